import type { Page } from '@playwright/test';
import type { ScriptedReply } from '../../dev-backend/state';
import { expect, test, type StandIn } from './fixtures';
import { openLoggedInHome } from './home_session';

/** A reply the stand-in gives, or a connection the browser sees reset before any reply. */
export type BadReply = Omit<ScriptedReply, 'path'> | 'reset';

/** The bad replies every endpoint meets. */
export function badReplies(wrongType: unknown): Array<[string, BadReply]> {
  return [
    ['a 500 with an HTML body', { status: 500, body: '<html><body>down</body></html>' }],
    ['a 200 with a list', { body: [1, 2] }],
    ['a 200 with a text', { body: 'all good' }],
    ['a 200 with a field of the wrong type', { body: wrongType }],
    ['an empty body', { body: '' }],
    // In the browser: Chromium sends a request again when the server drops its kept-alive
    // connection, so a drop on the stand-in's side would be answered by the retry.
    ['a dropped connection', 'reset'],
  ];
}

/** Collects uncaught errors and unhandled rejections of the page and its workers. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    }),
  );
  return errors;
}

/**
 * For each bad reply: `open` the app where the request is made next (the logged-in home page
 * by default), give the next request of the API path that reply, `run` the step that makes it,
 * and check that nothing was thrown.
 */
export async function each(
  page: Page,
  standIn: StandIn,
  path: string,
  wrongType: unknown,
  run: (name: string) => Promise<void>,
  open: () => Promise<void> = () => openLoggedInHome(page, standIn),
): Promise<void> {
  const errors = watchErrors(page);
  for (const [name, reply] of badReplies(wrongType)) {
    await test.step(name, async () => {
      await open();
      if (reply === 'reset') {
        await page.route(
          (url) => url.pathname === `/api/captin/${path}`,
          (route) => route.abort('connectionreset'),
          { times: 1 },
        );
      } else {
        await standIn.script({ path, times: 1, ...reply });
      }
      await run(name);
      expect(errors, name).toEqual([]);
    });
  }
}
