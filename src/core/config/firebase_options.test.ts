/*
 * Makes three overlapping calls without options and expects null from each, but a single log line,
 * because the `reportedOff` flag is shared by the whole module.
 */
import { expect, it, vi } from 'vitest';
import { initFirebaseApp } from './firebase_options';

it('without options gives no app and says so once, however often it is asked', async () => {
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The start-up, analytics and the push service.
  expect(await Promise.all([initFirebaseApp(), initFirebaseApp(), initFirebaseApp()])).toEqual([
    null,
    null,
    null,
  ]);
  expect(log.mock.calls.map((call) => call[0])).toEqual([
    'FCM: no Firebase options configured; push and analytics are off',
  ]);
});
