// Measures, in headless Chromium against the stand-in on loopback, what an offer costs from the
// "availableOrders" event reaching the page to its card on screen: the wall time, the app's own
// share of it beyond the 300 ms debounce and the offers request, and the main thread's CPU time
// in that window (thread time from a trace: it holds on a shared, loaded machine where wall
// time does not). At full speed and with the CPU slowed as on a mid-range phone.
// A report, not a test: it prints the figures and exits 0.
//   npm run latency -- [--samples N] [--runs N] [--cpu-slowdown N] [--no-build] [--no-minify]
//                      [--trace-dir DIR [--js-samples]] [--mobile-network] [--stopped-worker]
// Without --cpu-slowdown it measures at 1x and at 4x. With --mobile-network the page's requests
// and socket go through a throttled network once the driver is online. With --trace-dir each
// offer's trace is written there, to open in DevTools' performance panel (with --no-minify it
// keeps the names). The page is controlled by the app's Service Worker; with --stopped-worker
// the worker is stopped before each offer, as a phone stops it once it has been idle a while.
import type { CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tripsControl } from '../tests/e2e/control_api';
import { ServiceWorkerRuns } from '../tests/e2e/service_worker_runs';
import { machineLoad, median, spread } from './perf/figures';
import {
  buildApp,
  numberArgument,
  startOnlineSession,
  stringArgument,
} from './perf/online_session';

// Test hooks reach the socket; debug logging stays off as in a production build.
const DIST_DIR = 'dist-latency';
const DEBOUNCE_MS = 300;
const SETTLE_MS = 1000;
const SAMPLES = numberArgument('--samples', 20);
const RUNS = numberArgument('--runs', 3);
const slowdownArgument = numberArgument('--cpu-slowdown', 0);
const SLOWDOWNS = slowdownArgument > 0 ? [slowdownArgument] : [1, 4];
const TRACE_DIR = stringArgument('--trace-dir');
const JS_SAMPLES = process.argv.includes('--js-samples');
// A mobile network as Lighthouse's mobile run assumes one: 150 ms round trips, 1.6 Mbit/s down,
// 750 kbit/s up.
const MOBILE_NETWORK = process.argv.includes('--mobile-network')
  ? { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
  : null;
const STOPPED_WORKER = process.argv.includes('--stopped-worker');
const EVENT_MARK = 'offer-event';
const CARD_MARK = 'offer-card';

/** Main-thread CPU time in a window, ms: all of it, and the shares of script and rendering. */
interface MainThreadTime {
  total: number;
  script: number;
  rendering: number;
}

interface Sample {
  total: number;
  request: number;
  own: number;
  mainThread: MainThreadTime;
}

interface TraceEvent {
  name: string;
  ph: string;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
}

// The work a task does, by the name of its outermost trace events: the page's script, and the
// browser's rendering of what it changed. What a task spends outside both is the browser's own
// (the task queue, the network's data, garbage collection, the compositor's per-frame tasks).
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'TimerFire',
  'RunMicrotasks',
  'EventDispatch',
  'FireAnimationFrame',
  'EvaluateScript',
]);
const RENDERING_EVENTS = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
]);

const threadMs = (entry: TraceEvent) => (entry.tdur ?? entry.dur ?? 0) / 1000;

/**
 * The main thread's CPU time in the tasks that ran between two marks: also the one the first
 * mark came in, and the frame the second is set in (its mark is set in that frame's animation
 * step, before the style, layout and paint).
 */
function mainThreadTime(events: TraceEvent[], from: TraceEvent, to: TraceEvent): MainThreadTime {
  const thread = events.filter((entry) => entry.tid === from.tid && entry.ph === 'X');
  const tasks = thread.filter(
    (entry) =>
      entry.name === 'RunTask' && entry.ts <= to.ts && entry.ts + (entry.dur ?? 0) >= from.ts,
  );
  const time: MainThreadTime = { total: 0, script: 0, rendering: 0 };
  for (const task of tasks) {
    time.total += threadMs(task);
    const end = task.ts + (task.dur ?? 0);
    let outermostEnd = task.ts;
    // Sorted by start, the longer first: an event inside another starts before that one ends.
    const inside = thread
      .filter((entry) => entry !== task && entry.ts >= task.ts && entry.ts <= end)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    for (const entry of inside) {
      if (entry.ts < outermostEnd) continue;
      outermostEnd = entry.ts + (entry.dur ?? 0);
      if (SCRIPT_EVENTS.has(entry.name)) time.script += threadMs(entry);
      else if (RENDERING_EVENTS.has(entry.name)) time.rendering += threadMs(entry);
    }
  }
  return time;
}

/** Marks in the page the moment each "availableOrders" event reaches it. */
function markOrderEvents(page: Page): Promise<void> {
  return page.evaluate((mark) => {
    globalThis.__driverApp.socketService().on('availableOrders', () => {
      if (performance.getEntriesByName(mark).length === 0) performance.mark(mark);
    });
  }, EVENT_MARK);
}

/** Resolves in the page with the frame that paints the first card after the event. */
function watchForCard(page: Page): Promise<void> {
  return page.evaluate(
    ([eventMark, cardMark]) => {
      performance.clearMarks();
      (globalThis as { cardShown?: Promise<void> }).cardShown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (performance.getEntriesByName(eventMark).length === 0) return;
          if (!document.querySelector('[data-trip-id]')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            performance.mark(cardMark);
            // Once the frame has been painted: a trace ended sooner would cut its task short and
            // leave it out.
            setTimeout(resolve, 0);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    [EVENT_MARK, CARD_MARK],
  );
}

async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        // What each task did: scripts, styles, layouts, paints.
        'devtools.timeline',
        // For a trace to read: the script's own events; with --js-samples also its sampled
        // call stacks (they slow the page down).
        ...(TRACE_DIR
          ? ['v8.execute', ...(JS_SAMPLES ? ['disabled-by-default-v8.cpu_profiler'] : [])]
          : []),
      ],
    },
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

function offersRequestAfter(page: Page): Promise<number> {
  return page.evaluate((eventMark) => {
    const start = performance.getEntriesByName(eventMark)[0].startTime;
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('get_available_trips') && entry.startTime >= start);
    const first = entries[0] as PerformanceResourceTiming | undefined;
    return first ? first.responseEnd - first.startTime : Number.NaN;
  }, EVENT_MARK);
}

/** One offer: wall time from the marks, main-thread CPU time of the tasks between them. */
async function measureOffer(
  page: Page,
  cdp: CDPSession,
  url: string,
  traceName: string,
  worker: ServiceWorkerRuns | null,
): Promise<Sample> {
  if (worker) await worker.stopAll(cdp);
  await watchForCard(page);
  let tripId = 0;
  const events = await traced(cdp, async () => {
    // Starting a trace makes the page draw a frame of its own: it ends before the offer comes.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const [trip] = await tripsControl<Array<{ id: number }>>(url, 'offers', { driverId: 1 });
    tripId = trip.id;
    await page.evaluate(() => (globalThis as { cardShown?: Promise<void> }).cardShown);
  });
  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true });
    writeFileSync(path.join(TRACE_DIR, `${traceName}.json`), JSON.stringify(events));
  }
  const event = events.find((entry) => entry.name === EVENT_MARK)!;
  const card = events.find((entry) => entry.name === CARD_MARK)!;
  const total = (card.ts - event.ts) / 1000;
  const request = await offersRequestAfter(page);
  // The list empties and the radar comes back for the next offer; offers reach a driver who
  // has been waiting, so the panel's own motion has ended by then.
  await tripsControl(url, 'take', { tripId });
  await page.getByText('لا توجد رحلات حالياً').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  return {
    total,
    request,
    own: total - DEBOUNCE_MS - request,
    mainThread: mainThreadTime(events, event, card),
  };
}

async function measureRun(cpuSlowdown: number, run: number): Promise<Sample[]> {
  const session = await startOnlineSession(DIST_DIR, cpuSlowdown);
  try {
    if (MOBILE_NETWORK) {
      await session.cdp.send('Network.enable');
      await session.cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    }
    const worker = STOPPED_WORKER ? await ServiceWorkerRuns.watch(session.cdp) : null;
    await markOrderEvents(session.page);
    const samples: Sample[] = [];
    for (let round = 0; round < SAMPLES; round += 1) {
      const traceName = `cpu${cpuSlowdown}x_run${run}_offer${round}`;
      samples.push(
        await measureOffer(session.page, session.cdp, session.backend.url, traceName, worker),
      );
    }
    return samples;
  } finally {
    await session.close();
  }
}

buildApp(DIST_DIR, { VITE_TEST_HOOKS: '1', VITE_DEBUG_LOG: '0' });
console.log(
  `offer latency: ${RUNS} runs of ${SAMPLES} offers${MOBILE_NETWORK ? ' on a mobile network' : ''}; ` +
    "min / median / max of the runs' medians, ms",
);
for (const slowdown of SLOWDOWNS) {
  const runs: Sample[][] = [];
  const loads: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    loads.push(machineLoad());
    runs.push(await measureRun(slowdown, run));
  }
  const figure = (pick: (sample: Sample) => number) =>
    spread(runs.map((samples) => median(samples.map(pick))));
  const worst = (pick: (sample: Sample) => number) =>
    spread(runs.map((samples) => Math.max(...samples.map(pick))));
  console.log(`CPU ${slowdown}x (load before each run: ${loads.join(' | ')})`);
  console.log(`  "availableOrders" to the card on screen: ${figure((s) => s.total)}`);
  console.log(`  debounce: ${DEBOUNCE_MS}`);
  console.log(`  the offers request: ${figure((s) => s.request)}`);
  console.log(`  the app's own work beyond both (wall time): ${figure((s) => s.own)}`);
  console.log(
    `  main-thread CPU time from event to card: ${figure((s) => s.mainThread.total)} (budget 50 at 4x)`,
  );
  console.log(`    of it the page's script: ${figure((s) => s.mainThread.script)}`);
  console.log(
    `    the browser's style, layout and paint: ${figure((s) => s.mainThread.rendering)}`,
  );
  console.log(
    `    the browser's other work: ${figure((s) => s.mainThread.total - s.mainThread.script - s.mainThread.rendering)}`,
  );
  console.log(`  worst main-thread CPU time of a run: ${worst((s) => s.mainThread.total)}`);
}
