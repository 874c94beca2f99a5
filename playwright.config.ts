import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/e2e/chromium_path';

// Specs whose tests take from a quarter of a minute to two minutes each (servers restarted
// twenty times, the rows of the tables of bad replies): queued first, so that none of them
// starts late and ends the run alone.
const LONG_SPECS = /\/(restarts|\w*hostile\w*)\.spec\.ts$/;

const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  projects: [
    { name: 'long', testMatch: LONG_SPECS },
    { name: 'rest', testIgnore: LONG_SPECS },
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
    trace: 'retain-on-failure',
  },
});
