/**
 * The table of hostile replies: a screen's rows, one per endpoint it calls, each run with every
 * bad reply of `hostileReplies` on the real page against the stand-in. A spec file holds a
 * feature's screens and gives each its tests with `hostileTests(screen)`: one per row, so that
 * the rows run side by side.
 */
import type { Page, Request } from '@playwright/test';
import { control } from './control_api';
import { expect, test, type StandIn } from './fixtures';
import { atBaghdad } from './home_session';
import type { ScriptedReply } from '../../dev-backend/state';

/** What every row's steps get: the page and the stand-in. */
export interface HostileContext {
  page: Page;
  standIn: StandIn;
}

/** One kind of bad reply, as the stand-in gives it in place of the backend's own. */
export interface HostileReply {
  name: string;
  kind: 'html500' | 'list' | 'text' | 'wrongType' | 'empty' | 'dropped' | 'slow';
  /** The message the API client makes of it (a screen shows it where it shows failures). */
  apiMessage: string;
}

/** One endpoint of a screen: how the app is made to call it and what it shows then. */
export interface HostileRow {
  /** The endpoint as the stand-in logs it: "get_available_trips", or a whole "/api/..." path. */
  path: string;
  method?: 'GET' | 'POST';
  /**
   * A 200 reply whose record has a field of the wrong type, for endpoints whose record is
   * strict; leave it out where every field is read leniently.
   */
  wrongType?: unknown;
  /**
   * Who waits for the reply: the API client (the default; the test shortens its patience for
   * the slow reply), a client with a time-out of its own (its milliseconds), or nobody
   * ("none": fire-and-forget; the slow reply comes late and the screen must not wait for it).
   */
  patience?: number | 'none';
  /** The app asks again by itself after a failure: the bad reply answers twice only. */
  repeatsByItself?: boolean;
  /** Store keys the app may write while it handles the bad reply. */
  mayStore?: string[];
  /** The app erases its store on this request whatever the reply (a logout). */
  erasesStore?: boolean;
  /**
   * Brings the screen to where the request can be made, before each bad reply; a row that
   * needs the app opened anew each time opens it here.
   */
  prepare?(context: HostileContext): Promise<void>;
  /** Makes the app send the request, as the driver would. */
  reach(context: HostileContext): Promise<void>;
  /** What the screen shows once it handled the bad reply. */
  shows(context: HostileContext, reply: HostileReply): Promise<void>;
  /** The same request answered as usual: what shows then (the app is still usable). */
  recovers(context: HostileContext): Promise<void>;
}

/** A screen or a service of the app, with every endpoint it calls. */
export interface HostileScreen {
  name: string;
  /** Opens the screen, before each row's bad replies. */
  open?(context: HostileContext): Promise<void>;
  rows: HostileRow[];
}

const noInternet = 'There is no Internet Connection';
const invalidFormat = 'Invalid data format from server';

export const hostileReplies: HostileReply[] = [
  { name: 'status 500 with an HTML page', kind: 'html500', apiMessage: 'Internal Server Error !!' },
  { name: '200 with a list', kind: 'list', apiMessage: invalidFormat },
  { name: '200 with a text', kind: 'text', apiMessage: invalidFormat },
  { name: '200 with a field of the wrong type', kind: 'wrongType', apiMessage: invalidFormat },
  { name: 'an empty body', kind: 'empty', apiMessage: invalidFormat },
  { name: 'a dropped connection', kind: 'dropped', apiMessage: noInternet },
  { name: "a reply slower than the page's patience", kind: 'slow', apiMessage: noInternet },
];

/** The API client's patience while a slow reply is tried, and how much later that reply comes. */
const SHORT_PATIENCE_MS = 1500;
const BEYOND_PATIENCE_MS = 2500;
/** How late the slow reply of a fire-and-forget request comes. */
const LATE_REPLY_MS = 3000;

const HTML_ERROR_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

function scriptFor(row: HostileRow, reply: HostileReply): Omit<ScriptedReply, 'path'> {
  switch (reply.kind) {
    case 'html500':
      return { status: 500, body: HTML_ERROR_PAGE, contentType: 'text/html' };
    case 'list':
      return { body: [{ status: true }] };
    case 'text':
      return { body: 'OK' };
    case 'wrongType':
      return { body: row.wrongType };
    case 'empty':
      return { body: '' };
    case 'dropped':
      return { drop: true };
    case 'slow': {
      const patience = row.patience ?? SHORT_PATIENCE_MS;
      const late = patience === 'none' ? LATE_REPLY_MS : patience + BEYOND_PATIENCE_MS;
      return { delayMs: late, body: { status: true } };
    }
  }
}

type ApiPatience = { requestMs: number; uploadMs: number };

/** Sets the API client's patience for requests and uploads; gives the one it had. */
function setApiPatience(page: Page, patience: ApiPatience): Promise<ApiPatience> {
  return page.evaluate((wanted) => {
    const { patience } = globalThis.__driverApp.apiClient();
    const before = { ...patience };
    Object.assign(patience, wanted);
    return before;
  }, patience);
}

const SHORT_API_PATIENCE = { requestMs: SHORT_PATIENCE_MS, uploadMs: SHORT_PATIENCE_MS };

/**
 * Spinners on screen: a list's row that loads more as it comes into view stays below the
 * fold while there is more, and is not a screen left waiting.
 */
function spinnersInView(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].filter((spinner) => {
        const box = spinner.getBoundingClientRect();
        const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        return onScreen && spinner.checkVisibility({ visibilityProperty: true });
      }).length,
  );
}

const dismissNotices = (page: Page) => page.evaluate(() => globalThis.__driverApp.dismissNotices());

/** Every entry of the app's store as the page's IndexedDB holds it. */
async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('driver_app');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('storage_box')) {
            database.close();
            resolve({});
            return;
          }
          const store = database.transaction('storage_box').objectStore('storage_box');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            database.close();
            resolve(
              Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])),
            );
          };
        };
      }),
  );
}

function changedKeys(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]));
}

async function requestCount(standIn: StandIn, row: HostileRow): Promise<number> {
  const requests = await standIn.requests(row.path);
  return requests.filter((entry) => !row.method || entry.method === row.method).length;
}

/** Collects uncaught errors and unhandled rejections of the page and its dedicated workers. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

/** The time one bad reply may take through a row, the app opened anew included. */
const STEP_BUDGET_MS = 20_000;

/**
 * Runs every bad reply through one row of the screen, on one page: the row makes the app send
 * its request, the stand-in answers badly, the screen must show what the row says with no
 * uncaught error, no spinner left and nothing stored, and the same request answered as usual
 * must then work.
 */
async function runHostileRow(screen: HostileScreen, row: HostileRow, context: HostileContext) {
  const { page, standIn } = context;
  const pageErrors = watchErrors(page);
  test.setTimeout(60_000 + hostileReplies.length * STEP_BUDGET_MS);

  if (screen.open) await screen.open(context);
  for (const reply of hostileReplies) {
    if (reply.kind === 'wrongType' && row.wrongType === undefined) continue;
    await test.step(reply.name, async () => {
      if (row.prepare) await test.step('prepare', () => row.prepare!(context));
      // A snackbar left from before covers the panel's buttons for its 4 s.
      await dismissNotices(page);
      const storedBefore = await storedEntries(page);
      const sentBefore = await requestCount(standIn, row);
      const slowApiReply = reply.kind === 'slow' && row.patience === undefined;
      const usualPatience = slowApiReply ? await setApiPatience(page, SHORT_API_PATIENCE) : null;
      await standIn.script({
        path: row.path,
        method: row.method,
        ...scriptFor(row, reply),
        // A browser sends a request again at once when a kept-alive connection drops, so
        // the bad reply stays until the screen has shown it.
        times: row.repeatsByItself ? 2 : undefined,
      });

      await test.step('reach', () => row.reach(context));
      await test.step('request', () =>
        expect.poll(() => requestCount(standIn, row)).toBeGreaterThan(sentBefore));
      await test.step('shows', () => row.shows(context, reply));
      await test.step('no spinner', () => expect.poll(() => spinnersInView(page)).toBe(0));

      await control(standIn.url, 'DELETE', 'scripts');
      if (usualPatience) await setApiPatience(page, usualPatience);
      const storedAfter = await storedEntries(page);
      const erased = (key: string) => row.erasesStore === true && !(key in storedAfter);
      const stored = changedKeys(storedBefore, storedAfter);
      expect(stored.filter((key) => !row.mayStore?.includes(key) && !erased(key))).toEqual([]);
      expect(pageErrors).toEqual([]);

      await dismissNotices(page);
      await test.step('recovers', () => row.recovers(context));
      expect(pageErrors).toEqual([]);
    });
  }
}

/**
 * Resolves once the page's next request of the API path (with the query text, if given) has
 * had a reply or failed: for a row whose screen shows nothing of the outcome.
 */
export function settledRequest(page: Page, path: string, query = ''): Promise<unknown> {
  const matches = (request: Request) =>
    request.url().includes(`/api/captin/${path}`) && request.url().includes(query);
  return Promise.race([
    page.waitForEvent('requestfinished', matches),
    page.waitForEvent('requestfailed', matches),
  ]);
}

/**
 * A screen's tests, one per row, each on a page of its own: the position granted, the screen
 * opened, then the row with every bad reply.
 */
export function hostileTests(screen: HostileScreen): void {
  test.describe(`bad replies on the ${screen.name}`, () => {
    screen.rows.forEach((row, index) => {
      // Numbered: a screen may call one endpoint from two places.
      const title = [`row ${index + 1}:`, row.method, row.path].filter(Boolean).join(' ');
      test(title, async ({ page, context, standIn }) => {
        await atBaghdad(context, standIn);
        await runHostileRow(screen, row, { page, standIn });
      });
    });
  });
}
