// The browser suite five times over while a busy loop per core competes for the machine: a
// test that passes only on an idle machine shows here. Extra arguments go to Playwright (a spec
// file, another --repeat-each). Reports runs, passes, failures and the time taken.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number; duration: number };
  suites: Suite[];
}
/**
 * Suites nest to any depth, and specs can sit at each level.
 */
interface Suite {
  suites?: Suite[];
  specs?: Array<{
    title: string;
    file: string;
    tests: Array<{ results: Array<{ status: string }> }>;
  }>;
}

const REPORT = '.reports/stress.json';
const cores = availableParallelism();
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(', ');

/**
 * Built before the busy loops start, so they don't slow the build.
 */
const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
// The status is null when a signal ended the build, which also exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const loadBefore = load();
/**
 * Separate processes, because an endless loop in this one would stop the script itself.
 */
const busy: ChildProcess[] = Array.from({ length: cores }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopBusy = () => {
  for (const loop of busy) loop.kill('SIGKILL');
};
// Covers an exit or a throw before the direct call below; without it the loops would outlive the
// script.
process.on('exit', stopBusy);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => process.exit(130));
}

// With the old report gone, a file found after the run must come from this run.
rmSync(REPORT, { force: true });
const startedAt = Date.now();
const args = process.argv.slice(2);
/**
 * The default of five gives way to a --repeat-each among the arguments, in either the spaced or
 * the = form.
 */
const repeat = args.some((arg) => arg.startsWith('--repeat-each')) ? [] : ['--repeat-each', '5'];
const run = spawnSync('npx', ['playwright', 'test', ...repeat, '--reporter=dot,json', ...args], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: REPORT },
});
/**
 * Read before the loops are stopped, while they still weigh on the average.
 */
const loadDuring = load();
stopBusy();
const seconds = Math.round((Date.now() - startedAt) / 1000);

if (!existsSync(REPORT)) {
  console.log(`No report: the run ended with status ${run.status}.`);
  process.exit(1);
}
const report = JSON.parse(readFileSync(REPORT, 'utf8')) as PlaywrightReport;
const failures: string[] = [];
const collect = (suite: Suite) => {
  suite.suites?.forEach(collect);
  for (const spec of suite.specs ?? []) {
    // Counts results, not specs: a spec with three results that did not pass is listed once, with
    // (3×).
    const failed = spec.tests.flatMap((t) => t.results).filter((r) => r.status !== 'passed');
    if (failed.length > 0) failures.push(`${spec.file}: ${spec.title} (${failed.length}×)`);
  }
};
report.suites.forEach(collect);

const { expected, unexpected, flaky, skipped } = report.stats;
const runs = expected + unexpected + flaky + skipped;
console.log('');
console.log(`stress: ${cores} busy loops beside the suite; load average before ${loadBefore}`);
console.log(`stress: load average (1, 5, 15 min) at the end of the run ${loadDuring}`);
console.log(
  `stress: ${runs} runs, ${expected} passed, ${unexpected} failed, ${flaky} flaky, ${skipped} skipped, ${Math.floor(seconds / 60)} min ${seconds % 60} s`,
);
for (const failure of failures) console.log(`stress: failed ${failure}`);
// The run's own status counts too, so a run that broke off without a failed test still exits with
// 1; flaky tests alone don't raise the unexpected count.
process.exit(unexpected > 0 || run.status !== 0 ? 1 : 0);
