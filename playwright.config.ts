import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/e2e/chromium_path';

// Queued first, longest first, so that none of them starts late and ends the run alone: the
// servers restarted twenty times (their tests wait out the clients' own back-off, up to two
// minutes, and set the run's length), then the rows of the tables of bad replies (up to half a
// minute each).
const RESTART_SPECS = /\/restarts\.spec\.ts$/;
const TABLE_SPECS = /\/\w*hostile\w*\.spec\.ts$/;

const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // A worker (a stand-in, a browser and its page) keeps about half a core busy, and most of a
  // test is waiting on the app's timers: one worker per core leaves room for the rest.
  workers: availableParallelism(),
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  projects: [
    { name: 'restarts', testMatch: RESTART_SPECS },
    { name: 'tables', testMatch: TABLE_SPECS },
    { name: 'rest', testIgnore: [RESTART_SPECS, TABLE_SPECS] },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 690 },
    locale: 'ar',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // Without the screencast, which costs about a tenth of the run's processor time; a failed
    // test's trace keeps its actions, DOM snapshots, console and network.
    trace: { mode: 'retain-on-failure', screenshots: false },
  },
});
