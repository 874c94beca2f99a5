// Adds up the unit and browser test reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
}
interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
}

const [unitPath, e2ePath, failedChecksPath] = process.argv.slice(2);
/** The test runs count their tests; every other check that failed counts as one failed. */
const TEST_RUNS = new Set(['unit-tests', 'browser-tests']);
let passed = 0;
let failed = 0;
let missing = false;

if (existsSync(unitPath)) {
  const unit = JSON.parse(readFileSync(unitPath, 'utf8')) as VitestReport;
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else missing = true;

if (existsSync(e2ePath)) {
  const e2e = JSON.parse(readFileSync(e2ePath, 'utf8')) as PlaywrightReport;
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
} else missing = true;

const failedChecks =
  failedChecksPath && existsSync(failedChecksPath)
    ? readFileSync(failedChecksPath, 'utf8')
        .split('\n')
        .filter((name) => name && !TEST_RUNS.has(name))
    : [];
for (const name of failedChecks) console.log(`The ${name} check failed: see its output above.`);
failed += failedChecks.length;

if (missing) console.log('A test report is missing: a test run did not finish.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing ? 1 : 0);
