// Measures, in headless Chromium against the stand-in on loopback, how long an offer takes
// from the "availableOrders" event reaching the page to its card on screen, and how much of
// that is the app's own work beyond the 300 ms debounce and the offers request; at full speed
// and with the CPU slowed as on a mid-range phone.
// A report, not a test: it prints the figures and exits 0.
//   npm run latency -- [--samples N] [--runs N] [--cpu-slowdown N] [--no-build]
// Without --cpu-slowdown it measures at 1x and at 4x.
import type { Page } from '@playwright/test';
import { tripsControl } from '../tests/e2e/control_api';
import { machineLoad, median, spread } from './perf/figures';
import { buildApp, numberArgument, startOnlineSession } from './perf/online_session';

// Test hooks reach the socket; debug logging stays off as in a production build.
const DIST_DIR = 'dist-latency';
const DEBOUNCE_MS = 300;
const SAMPLES = numberArgument('--samples', 20);
const RUNS = numberArgument('--runs', 3);
const slowdownArgument = numberArgument('--cpu-slowdown', 0);
const SLOWDOWNS = slowdownArgument > 0 ? [slowdownArgument] : [1, 4];

interface Sample {
  total: number;
  request: number;
  own: number;
}

interface Marks {
  lastOrderEventAt?: number;
  cardShown?: Promise<{ event: number; card: number }>;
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

/** One session: SAMPLES offers, each shown and then taken by another driver. */
async function measureRun(cpuSlowdown: number): Promise<Sample[]> {
  const session = await startOnlineSession(DIST_DIR, cpuSlowdown);
  const { page, backend } = session;
  try {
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
      // The list empties and the radar comes back for the next round.
      await tripsControl(backend.url, 'take', { tripId: trip.id });
      await page.getByText('لا توجد رحلات حالياً').waitFor();
    }
    return samples;
  } finally {
    await session.close();
  }
}

buildApp(DIST_DIR, { VITE_TEST_HOOKS: '1', VITE_DEBUG_LOG: '0' });
console.log(
  `offer latency: ${RUNS} runs of ${SAMPLES} offers; min / median / max of the runs' medians, ms`,
);
for (const slowdown of SLOWDOWNS) {
  const runs: Sample[][] = [];
  const loads: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    loads.push(machineLoad());
    runs.push(await measureRun(slowdown));
  }
  const figure = (pick: (sample: Sample) => number) =>
    spread(runs.map((samples) => median(samples.map(pick))));
  console.log(`CPU ${slowdown}x (load before each run: ${loads.join(' | ')})`);
  console.log(`  "availableOrders" to the card on screen: ${figure((s) => s.total)}`);
  console.log(`  debounce: ${DEBOUNCE_MS}`);
  console.log(`  the offers request (loopback): ${figure((s) => s.request)}`);
  console.log(`  the app's own work beyond both: ${figure((s) => s.own)} (budget 50 at 4x)`);
  console.log(
    `  worst own work of a run: ${spread(runs.map((samples) => Math.max(...samples.map((s) => s.own))))}`,
  );
}
