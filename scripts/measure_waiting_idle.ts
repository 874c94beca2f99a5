// Measures how busy the page keeps the machine while the driver waits online with no offers
// (the radar and the searching text on screen): the main thread's busy share from DevTools'
// task time, script time, style recalculations and layouts a second, and the CPU time of
// the renderer and GPU processes. CPU time, not wall time: the machine may be shared.
// A report, not a test: it prints the figures and exits 0.
//   npm run idle -- [--seconds N] [--runs N] [--no-build]
import type { Browser, CDPSession } from '@playwright/test';
import { machineLoad, spread } from './perf/figures';
import { buildApp, numberArgument, startOnlineSession } from './perf/online_session';

const DIST_DIR = 'dist';
const SECONDS = numberArgument('--seconds', 30);
const RUNS = numberArgument('--runs', 3);
const SETTLE_MS = 3000;

interface Reading {
  wallSeconds: number;
  metrics: Record<string, number>;
  processSeconds: { renderer: number; gpu: number };
}

async function read(cdp: CDPSession, browserCdp: CDPSession): Promise<Reading> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; cpuTime: number }>;
  };
  const cpuOf = (type: string) =>
    processInfo.filter((process) => process.type === type).reduce((s, p) => s + p.cpuTime, 0);
  return {
    wallSeconds: performance.now() / 1000,
    metrics: Object.fromEntries(metrics.map(({ name, value }) => [name, value])),
    processSeconds: { renderer: cpuOf('renderer'), gpu: cpuOf('GPU') },
  };
}

interface RunFigures {
  mainBusy: number;
  script: number;
  recalcsPerSecond: number;
  layoutsPerSecond: number;
  renderer: number;
  gpu: number;
}

async function measureRun(): Promise<RunFigures> {
  const session = await startOnlineSession(DIST_DIR);
  try {
    const browserCdp = await (session.browser as Browser).newBrowserCDPSession();
    await session.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await session.page.waitForTimeout(SETTLE_MS);
    const before = await read(session.cdp, browserCdp);
    await session.page.waitForTimeout(SECONDS * 1000);
    const after = await read(session.cdp, browserCdp);
    const wall = after.wallSeconds - before.wallSeconds;
    const delta = (name: string) => after.metrics[name] - before.metrics[name];
    return {
      mainBusy: (100 * delta('TaskDuration')) / wall,
      script: (100 * delta('ScriptDuration')) / wall,
      recalcsPerSecond: delta('RecalcStyleCount') / wall,
      layoutsPerSecond: delta('LayoutCount') / wall,
      renderer: (100 * (after.processSeconds.renderer - before.processSeconds.renderer)) / wall,
      gpu: (100 * (after.processSeconds.gpu - before.processSeconds.gpu)) / wall,
    };
  } finally {
    await session.close();
  }
}

buildApp(DIST_DIR);
const runs: RunFigures[] = [];
const loads: string[] = [];
for (let run = 0; run < RUNS; run += 1) {
  loads.push(machineLoad());
  runs.push(await measureRun());
}
const figure = (pick: (run: RunFigures) => number) => spread(runs.map(pick));
console.log(`waiting online, ${SECONDS} s per run, ${RUNS} runs: min / median / max`);
console.log(`  load before each run: ${loads.join(' | ')}`);
console.log(`  main thread busy (task time): ${figure((r) => r.mainBusy)} % (budget 3)`);
console.log(`  of which script: ${figure((r) => r.script)} %`);
console.log(`  style recalculations a second: ${figure((r) => r.recalcsPerSecond)}`);
console.log(`  layouts a second: ${figure((r) => r.layoutsPerSecond)}`);
console.log(`  renderer processes' CPU: ${figure((r) => r.renderer)} %`);
console.log(`  GPU process CPU: ${figure((r) => r.gpu)} %`);
