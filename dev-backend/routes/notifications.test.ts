/*
 * Exercises the notification inbox and the push control command over HTTP, with one backend for
 * the whole run. The state is reset before each test, so read marks and push tokens do not carry
 * over, and the counts can be stated as fixed numbers. Requests go through two small helpers that
 * send a valid driver token unless told otherwise.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
// After a reset the inbox is seeded anew on its first use, which brings the unread count back to
// 5.
beforeEach(() => backend.state.reset());

const TOKEN = 'seed-token-accepted';

/**
 * Leaving token out, or passing undefined, sends the default one; null sends no authorization
 * header at all. The reply is always parsed as JSON, so a route answering with an empty body would
 * make this throw.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = TOKEN) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const api = (method: string, path: string, body?: unknown, token?: string | null) =>
  call(method, `/api/captin/${path}`, body, token);

describe('the inbox', () => {
  it('pages the seeded notifications and counts the unread ones', async () => {
    // The 23 seeded entries at 10 per page make three pages of 10, 10 and 3.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => api('GET', `get_my_notifications?page=${page}`)),
    );
    expect(pages.map(({ json }) => [json.current_page, json.last_page])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    const items = pages.flatMap(({ json }) => json.data as Array<Record<string, unknown>>);
    expect(items).toHaveLength(23);
    // The seed cycles through five templates, so every action type turns up, including null for an
    // entry that leads nowhere.
    expect(new Set(items.map((item) => item.action_type))).toEqual(
      new Set(['trip', 'wallet', 'zaincash', 'url', null]),
    );
    // Images are stored as paths, and the reply puts the requested host in front.
    expect(items.some((item) => String(item.image).startsWith(backend.url))).toBe(true);
    expect((await api('GET', 'notifications/unread-count')).json.unread_count).toBe(5);
  });

  it('marks one entry read when opened, and all with mark-all-read', async () => {
    // The newest entry comes first and is among the five unread ones, so opening it lowers the
    // count from 5 to 4. An entry already read would leave the count alone.
    const [first] = (await api('GET', 'get_my_notifications')).json.data as Array<{ id: number }>;
    expect((await api('POST', `notifications/${first.id}/opened`)).status).toBe(200);
    expect((await api('GET', 'notifications/unread-count')).json.unread_count).toBe(4);
    await api('POST', 'notifications/mark-all-read');
    expect((await api('GET', 'notifications/unread-count')).json.unread_count).toBe(0);
  });

  it.each([
    ['get_my_notifications', 'GET'],
    ['notifications/unread-count', 'GET'],
    ['notifications/mark-all-read', 'POST'],
  ])('refuses %s without a valid token', async (path, method) => {
    expect((await api(method, path, undefined, null)).status).toBe(401);
  });
});

describe('push tokens and pushes', () => {
  const body = { fcm_token: 'device-1', device_type: 'android', app_version: '1.0.0' };

  it('sends a push only to a device that gave its token, as the push service delivers it', async () => {
    // The number and the nested object are deliberate: the delivered payload below must carry them
    // as the texts '57' and '{"type":"x"}'.
    const send = { data: { action_type: 'trip', action_id: 57, data: { type: 'x' } } };
    // No token has been registered since the reset, so there is no device to address. Registering
    // one below makes the same command succeed.
    expect((await call('POST', '/__control/push/send', send, null)).status).toBe(409);
    expect((await api('POST', 'update_fcm_token', body)).status).toBe(200);
    const { json } = await call('POST', '/__control/push/send', {
      ...send,
      notification: { title: 't', body: 'b' },
      messageId: 'm-1',
    });
    expect(json.token).toBe('device-1');
    // The payload is itself JSON text inside the JSON reply and needs a second parse.
    expect(JSON.parse(String(json.payload))).toEqual({
      data: { action_type: 'trip', action_id: '57', data: '{"type":"x"}' },
      notification: { title: 't', body: 'b' },
      from: expect.any(String),
      priority: 'high',
      fcmMessageId: 'm-1',
    });
  });

  it.each([
    ['no token', { ...body, fcm_token: undefined }, 422],
    ['a token of another type', { ...body, fcm_token: 7 }, 422],
    ['no login', body, 401],
  ])('refuses a push token with %s', async (what, sent, status) => {
    const token = what === 'no login' ? null : TOKEN;
    expect((await api('POST', 'update_fcm_token', sent, token)).status).toBe(status);
  });
});
