// Soak run of the live services (a report, not a test): a few hours of simulated fixes for
// the page's location engine and the background worker, with socket and telemetry outages,
// on a virtual clock. Prints queue sizes, records sent and lost, and memory at the end.
// Run: npm run soak -- [hours]
import { runnerImport } from 'vite';
import type { runSoak } from './soak/simulation';

const hours = Number(process.argv[2] ?? 4);
// The services' diagnostic lines would drown the report.
console.debug = () => {};
const { module } = await runnerImport<{ runSoak: typeof runSoak }>('./scripts/soak/simulation.ts', {
  configFile: false,
  logLevel: 'warn',
});
const started = performance.now();
const report = await module.runSoak({
  hours,
  socketOutage: { everyMin: 25, lengthMin: 3 },
  telemetryOutage: { everyMin: 40, lengthMin: 6 },
  longOutage: { atHour: Math.min(2, hours / 2), lengthMin: 45 },
});
console.log(JSON.stringify(report, null, 2));
console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s of real time)`);
process.exit(0);
