// Measures, in Chromium against the stand-in, how much of the time from the socket event
// "availableOrders" to the offers in the trip controller is the app's own work: the time
// minus the 300 ms debounce and the offers request itself (a report, not a test).
// Run after a test build (npm run test:e2e makes dist-e2e): npx tsx scripts/offer_latency.ts [rounds]
import { chromium } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { findChromium } from '../tests/e2e/chromium_path';

const rounds = Number(process.argv[2] ?? 20);
const DEBOUNCE_MS = 300;

const backend = await startDevBackend({ distDir: 'dist-e2e' });
const post = (path: string, body: unknown) =>
  fetch(`${backend.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((response) => response.json());

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
await context.grantPermissions(['geolocation']);
await context.setGeolocation({ latitude: 33.3152, longitude: 44.3661 });
const page = await context.newPage();
// tsx names the functions it compiles with a helper the page lacks.
await page.addInitScript('globalThis.__name = (target) => target;');
await post('trips/auto_offers', { enabled: false });
await page.goto(backend.url);
await page.waitForFunction(() => '__driverApp' in globalThis);
await page.evaluate(async () => {
  await globalThis.__driverApp.storageBox.write('token', 'seed-token-accepted');
  await globalThis.__driverApp.storageBox.write('soketToken', 'seed-socket-accepted');
});
await page.reload();
await page.waitForFunction(() => globalThis.__driverApp?.driving.home()?.statusState === 'success');
await page.evaluate(() => globalThis.__driverApp.driving.home()!.toggleOnline(true));
await page.waitForFunction(() => globalThis.__driverApp.socketService().isConnected);

// The page notes when each event arrives.
await page.evaluate(() => {
  const arrivals: number[] = [];
  Object.assign(globalThis, { __orderArrivals: arrivals });
  globalThis.__driverApp.socketService().on('availableOrders', () => {
    arrivals.push(performance.now());
  });
});

const own: number[] = [];
for (let round = 0; round < rounds; round++) {
  const before = await page.evaluate(() => globalThis.__driverApp.driving.trips()!.trips.length);
  await post('trips/offers', {});
  // When the longer list is in the controller, and the request that brought it.
  const { eventAt, listAt, request } = await page.evaluate(
    (count) =>
      new Promise<{ eventAt: number; listAt: number; request: { start: number; end: number } }>(
        (resolve) => {
          const poll = () => {
            if (globalThis.__driverApp.driving.trips()!.trips.length <= count) {
              setTimeout(poll, 1);
              return;
            }
            const listAt = performance.now();
            const arrivals = (globalThis as unknown as { __orderArrivals: number[] })
              .__orderArrivals;
            const eventAt = arrivals[arrivals.length - 1];
            const fetches = performance
              .getEntriesByType('resource')
              .map((entry) => entry as PerformanceResourceTiming)
              .filter((entry) => entry.name.includes('get_available_trips'));
            const last = fetches[fetches.length - 1];
            resolve({ eventAt, listAt, request: { start: last.startTime, end: last.responseEnd } });
          };
          poll();
        },
      ),
    before,
  );
  own.push(listAt - eventAt - DEBOUNCE_MS - (request.end - request.start));
}
own.sort((a, b) => a - b);
const at = (q: number) => own[Math.min(own.length - 1, Math.floor(q * own.length))].toFixed(1);
console.log(
  `availableOrders to offers in the controller, app's own work over ${rounds} offers: ` +
    `median ${at(0.5)} ms, 90th percentile ${at(0.9)} ms, worst ${own.at(-1)!.toFixed(1)} ms ` +
    `(budget 50 ms; a 1 ms polling step included)`,
);
await browser.close();
await backend.close();
