// Measures, in headless Chromium against the stand-in on loopback, how long an offer takes
// from the "availableOrders" event reaching the page to its card on screen, and how much of
// that is the app's own work beyond the 300 ms debounce and the offers request.
// A report, not a test: it prints the figures and exits 0.
//   npx tsx scripts/measure_offer_latency.ts [--samples N] [--no-build]
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startDevBackend } from '../dev-backend/server';
import { findChromium } from '../tests/e2e/chromium_path';
import { tripsControl } from '../tests/e2e/control_api';

const DIST_DIR = 'dist-e2e';
const DEBOUNCE_MS = 300;
const samplesArg = process.argv.indexOf('--samples');
const SAMPLES = samplesArg > 0 ? Number(process.argv[samplesArg + 1]) : 20;

interface Sample {
  total: number;
  request: number;
  own: number;
}

/** Notes in the page the moment each "availableOrders" event reaches it. */
function recordOrderEvents(page: Page): Promise<void> {
  return page.evaluate(() => {
    const marks = globalThis as Marks;
    globalThis.__driverApp.socketService().on('availableOrders', () => {
      marks.lastOrderEventAt = performance.now();
    });
  });
}

interface Marks {
  lastOrderEventAt?: number;
  cardShown?: Promise<{ event: number; card: number }>;
}

/** Starts watching in the page for an offer card drawn after the next "availableOrders". */
async function watchForCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = globalThis as Marks;
    marks.lastOrderEventAt = 0;
    marks.cardShown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const event = marks.lastOrderEventAt ?? 0;
        if (!event || !document.querySelector('[data-trip-id]')) return;
        observer.disconnect();
        // The frame that paints the card.
        requestAnimationFrame(() => resolve({ event, card: performance.now() }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

const cardShown = (page: Page) => page.evaluate(() => (globalThis as Marks).cardShown!);

function offersRequestAfter(page: Page, from: number): Promise<number> {
  return page.evaluate((start) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('get_available_trips') && entry.startTime >= start);
    const first = entries[0] as PerformanceResourceTiming | undefined;
    return first ? first.responseEnd - first.startTime : Number.NaN;
  }, from);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--outDir', DIST_DIR, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
}

const backend = await startDevBackend({ distDir: DIST_DIR });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  await tripsControl(backend.url, 'auto_offers', { enabled: false });
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    locale: 'ar',
    permissions: ['geolocation'],
    geolocation: { latitude: 33.3152, longitude: 44.3661 },
  });
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.getByRole('button', { name: 'تخطي', exact: true }).click();
  await page.locator('input[name="phone"]').fill('07701234567');
  await page.locator('input[name="password"]').fill('demo1234');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: 'ابدأ العمل', exact: true }).click();
  await page.getByText('لا توجد رحلات حالياً').waitFor();

  await recordOrderEvents(page);
  const samples: Sample[] = [];
  for (let round = 0; round < SAMPLES; round += 1) {
    await watchForCard(page);
    const [trip] = (await tripsControl(backend.url, 'offers', { driverId: 1 })) as Array<{
      id: number;
    }>;
    const { event, card } = await cardShown(page);
    const request = await offersRequestAfter(page, event);
    const total = card - event;
    samples.push({ total, request, own: total - DEBOUNCE_MS - request });
    // Taken by another driver: the list empties and the radar comes back for the next round.
    await tripsControl(backend.url, 'take', { tripId: trip.id });
    await page.getByText('لا توجد رحلات حالياً').waitFor();
  }

  const figure = (pick: (sample: Sample) => number) => median(samples.map(pick)).toFixed(1);
  console.log(`offer latency over ${samples.length} offers (median, ms):`);
  console.log(`  "availableOrders" to the card on screen: ${figure((s) => s.total)}`);
  console.log(`  debounce: ${DEBOUNCE_MS}`);
  console.log(`  the offers request (loopback): ${figure((s) => s.request)}`);
  console.log(`  the app's own work beyond both: ${figure((s) => s.own)} (budget 50)`);
  console.log(`  worst own work: ${Math.max(...samples.map((s) => s.own)).toFixed(1)}`);
} finally {
  await browser.close();
  await backend.close();
}
