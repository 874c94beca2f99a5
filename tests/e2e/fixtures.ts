import { test as base, expect, type Page } from '@playwright/test';
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import type { ChatConnection, ChatFrame } from '../../dev-backend/routes/chat';
import type { ReceivedSocketEvent, SocketConnection } from '../../dev-backend/routes/socket';
import { control } from './control_api';
import type { LoggedRequest, ScriptedReply } from '../../dev-backend/state';

export { expect };

/** The build made for the browser tests (with test hooks). */
const DIST_DIR = process.env.E2E_DIST_DIR ?? 'dist-e2e';

/** The tests' side of the stand-in's control API. */
export interface StandIn {
  url: string;
  backend: DevBackend;
  /** The recorded API requests, all or those of one path ("get-boolean" or a full path). */
  requests(path?: string): Promise<LoggedRequest[]>;
  script(reply: ScriptedReply): Promise<void>;
  socket: StandInSocket;
  chat: {
    connections(): Promise<ChatConnection[]>;
    /** Frames the clients sent, all or those of one event. */
    frames(event?: string): Promise<ChatFrame[]>;
    /** Drops every connection and refuses new ones for downMs. */
    restart(downMs: number): Promise<void>;
  };
}

/** The stand-in's Socket.IO server as the tests see it. */
export interface StandInSocket {
  connections(): Promise<SocketConnection[]>;
  /** Events the server received, all or those of one name. */
  events(name?: string): Promise<ReceivedSocketEvent[]>;
  /** Emits to one driver's connections, or to every connection without a driver id. */
  emit(event: string, payload: unknown, driverId?: number): Promise<void>;
  /** Drops every connection and refuses new ones for downMs. */
  restart(downMs: number): Promise<void>;
}

function standInSocket(url: string): StandInSocket {
  return {
    connections: () => control<SocketConnection[]>(url, 'GET', 'socket/connections'),
    events: async (name) => {
      const events = await control<ReceivedSocketEvent[]>(url, 'GET', 'socket/events');
      return events.filter((entry) => name === undefined || entry.event === name);
    },
    emit: async (event, payload, driverId) => {
      await control(url, 'POST', 'socket/emit', { event, payload, driverId });
    },
    restart: async (downMs) => {
      await control(url, 'POST', 'socket/restart', { downMs });
    },
  };
}

export const test = base.extend<{ standIn: StandIn }, { workerBackend: DevBackend }>({
  workerBackend: [
    // Playwright requires the destructuring pattern even when no fixture is used.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startDevBackend({ distDir: DIST_DIR });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerBackend }, use) => {
    const { url } = workerBackend;
    await control(url, 'POST', 'reset');
    await use({
      url,
      backend: workerBackend,
      requests: async (path) => {
        const log = await control<LoggedRequest[]>(url, 'GET', 'requests');
        const wanted = path === undefined || path.startsWith('/') ? path : `/api/captin/${path}`;
        return log.filter((entry) => wanted === undefined || entry.path === wanted);
      },
      script: async (reply) => {
        await control(url, 'POST', 'scripts', reply);
      },
      socket: standInSocket(url),
      chat: {
        connections: () => control<ChatConnection[]>(url, 'GET', 'chat/connections'),
        frames: async (event) => {
          const frames = await control<ChatFrame[]>(url, 'GET', 'chat/frames');
          return frames.filter((frame) => event === undefined || frame.event === event);
        },
        restart: async (downMs) => {
          await control(url, 'POST', 'chat/restart', { downMs });
        },
      },
    });
  },
  baseURL: async ({ workerBackend }, use) => {
    // The stand-in serves one worker's tests in turn: a test that does not ask for `standIn`
    // must not meet the scripts and state an earlier test left.
    await control(workerBackend.url, 'POST', 'reset');
    await use(workerBackend.url);
  },
});

/** Waits until the app has registered its services and exposed its test handles. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => '__driverApp' in globalThis);
}

/**
 * Holds the page's requests to matching addresses in the browser until the returned release is
 * called; they then go on to the stand-in.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** What a check looks for: a text anywhere on the page, or an element. */
export type ShownTarget = { text: string } | { selector: string };

/**
 * Starts watching for the target. The check it gives resolves once the target has been on the
 * page, however briefly, and fails if it has not been within the time: for a state that may
 * end again before a check polling for it would look.
 */
export async function watchForShown(
  page: Page,
  target: ShownTarget,
  timeoutMs = 10_000,
): Promise<() => Promise<void>> {
  // Held in an object: a promise returned itself would be waited for here.
  const watch = await page.evaluateHandle(
    ([wanted, patience]) => {
      const shown = () =>
        'text' in wanted
          ? (document.body.textContent?.includes(wanted.text) ?? false)
          : document.querySelector(wanted.selector) !== null;
      return {
        seen: new Promise<void>((resolve, reject) => {
          if (shown()) return resolve();
          const name = 'text' in wanted ? wanted.text : wanted.selector;
          setTimeout(
            () => reject(new Error(`"${name}" not shown within ${patience} ms`)),
            patience,
          );
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(document.body, {
            childList: true,
            subtree: true,
            characterData: true,
            attributes: true,
          });
        }),
      };
    },
    [target, timeoutMs] as const,
  );
  return () => watch.evaluate(({ seen }) => seen);
}

/**
 * The recorded requests but the push token's syncs: a start sends the token beside its other
 * requests, at no fixed moment, so a check of what a page asked leaves them out.
 */
export async function requestsBesidePushToken(standIn: StandIn): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((entry) => !entry.path.endsWith('/update_fcm_token'));
}

/** How long the splash's first request is held: past any test, short of the app's patience. */
const SPLASH_HOLD_MS = 55_000;

/**
 * Opens the app with the splash's first request held, so that only the test moves the page
 * stack; `once` holds only that request, for a start that is followed by another.
 */
export async function openWithSplashHeld(
  page: Page,
  standIn: StandIn,
  { once = false }: { once?: boolean } = {},
): Promise<void> {
  await standIn.script({
    path: 'get-boolean',
    delayMs: SPLASH_HOLD_MS,
    times: once ? 1 : undefined,
  });
  await page.goto('/');
  await waitForApp(page);
}

/** Writes entries to the app's store. */
export async function storeEntries(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    const { storageBox } = globalThis.__driverApp;
    for (const [key, value] of Object.entries(values)) {
      await storageBox.write(key as 'token', value as string);
    }
  }, entries);
}

/**
 * Puts values in the app's store before a start the test watches: a first load (held at its
 * first request) writes them and the stand-in is reset; the test then reloads.
 */
export async function seedStore(
  page: Page,
  standIn: StandIn,
  entries: Record<string, unknown>,
): Promise<void> {
  await openWithSplashHeld(page, standIn, { once: true });
  await storeEntries(page, entries);
  await control(standIn.url, 'POST', 'reset');
}

/** Starts the app with credentials stored, as after an earlier login. */
export async function startWithStoredLogin(
  page: Page,
  standIn: StandIn,
  token: string,
  socketToken?: string,
): Promise<void> {
  await seedStore(page, standIn, socketToken ? { token, soketToken: socketToken } : { token });
  await page.reload();
  await waitForApp(page);
}
