// Lighthouse (mobile, throttled) performance of the login page and the home page, as the stand-in
// serves the production build (compressed, hashed files cached), on the local Chromium.
// A report, not a test: it prints the scores and exits 0.
//   npm run lighthouse -- [--runs N] [--no-build]
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { startDevBackend } from '../dev-backend/server';
import { findChromium } from '../tests/e2e/chromium_path';
import { machineLoad, spread } from './perf/figures';
import { buildApp, numberArgument } from './perf/online_session';

const DIST_DIR = 'dist';
const RUNS = numberArgument('--runs', 3);
const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

/** What the store holds before the page loads: the login page, or a logged-in driver's home. */
const pages: Array<{ name: string; store: Record<string, unknown> }> = [
  { name: 'login page', store: { kHasSeenOnboarding: true } },
  {
    name: 'home page',
    store: {
      kHasSeenOnboarding: true,
      token: 'seed-token-accepted',
      soketToken: 'seed-socket-accepted',
    },
  },
];

/** Writes the app's store in the page's origin, the way the app keeps it (one IndexedDB store). */
async function seedStore(page: Page, origin: string, store: Record<string, unknown>) {
  // A file of the site that is not the app: the origin without starting the app.
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('driver_app');
        opening.onupgradeneeded = () => opening.result.createObjectStore('storage_box');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('storage_box', 'readwrite');
          const box = transaction.objectStore('storage_box');
          for (const [key, value] of Object.entries(values)) box.put(value, key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    store,
  );
}

async function score(origin: string, store: Record<string, unknown>): Promise<number> {
  const browser = await puppeteer.launch({
    executablePath: findChromium() ?? undefined,
    // Chromium refuses to run as root inside its sandbox.
    args: ['--no-first-run', '--disable-background-networking', ...rootArgs],
  });
  try {
    const page = await browser.newPage();
    await seedStore(page, origin, store);
    const result = await lighthouse(
      `${origin}/`,
      { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' },
      undefined,
      page,
    );
    return Math.round((result?.lhr.categories['performance'].score ?? 0) * 100);
  } finally {
    await browser.close();
  }
}

buildApp(DIST_DIR);
const backend = await startDevBackend({ distDir: DIST_DIR });
try {
  console.log(`Lighthouse mobile performance, ${RUNS} runs each: min / median / max`);
  for (const { name, store } of pages) {
    const scores: number[] = [];
    const loads: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(machineLoad());
      scores.push(await score(backend.url, store));
    }
    console.log(
      `  ${name}: ${spread(scores, 0)} (target 95; load before each run: ${loads.join(' | ')})`,
    );
  }
} finally {
  await backend.close();
}
