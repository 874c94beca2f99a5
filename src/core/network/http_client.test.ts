/*
 * Runs the HTTP client against fake transports handed in through its fetch setting, so no request
 * leaves the process. The first group follows a request through encoding, transport and decoding
 * to a reply or a transport error. The second checks two helpers that need no client. Logging is
 * off except in the test that reads console.debug.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError, addressOf, createHttpClient, requireSuccess } from './http_client';

/**
 * Makes a new Response per call, because a body can be read only once.
 */
const replying =
  (body: string, status = 200) =>
  async () =>
    new Response(body, { status });

describe('createHttpClient', () => {
  // Decoding looks at the text alone, not at a content type: HTML and the empty string make
  // JSON.parse throw and come back unchanged.
  it.each([
    ['a JSON object', '{"a":1}', { a: 1 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['text', '<html>no</html>', '<html>no</html>'],
    ['an empty body', '', ''],
  ])('decodes %s', async (_name, body, data) => {
    const client = createHttpClient({ fetch: replying(body), logRequests: false });
    expect(await client.get('http://x/a')).toEqual({ status: 200, data });
  });

  it('gives every status as a reply', async () => {
    const client = createHttpClient({
      fetch: replying('{"message":"m"}', 503),
      logRequests: false,
    });
    expect(await client.post('http://x/a', {})).toEqual({ status: 503, data: { message: 'm' } });
  });

  it('sends every request past the HTTP cache', async () => {
    const caching: Array<RequestCache | undefined> = [];
    const client = createHttpClient({
      fetch: async (_input, init) => {
        caching.push(init?.cache);
        return new Response('{}');
      },
      logRequests: false,
    });
    // These three calls take different paths through encodeBody but must share one cache setting.
    await client.get('http://x/a', { headers: { lang: 'ar' }, timeout: 8000 });
    await client.post('http://x/a', { a: 1 });
    await client.post('http://x/a', new FormData());
    expect(caching).toEqual(['no-store', 'no-store', 'no-store']);
  });

  it('rejects a refused or dropped connection as a transport error', async () => {
    const client = createHttpClient({
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
      logRequests: false,
    });
    await expect(client.get('http://x/a')).rejects.toMatchObject({ code: 'network' });
  });

  it('gives up after its time-out, and not before', async () => {
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      // Settles only when its signal aborts, so the transport's timer is the sole way out.
      const fetchUntilAborted = (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signals.push(init!.signal!);
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted')));
        });
      const client = createHttpClient({ fetch: fetchUntilAborted, logRequests: false });
      const reply = client.get('http://x/a', { timeout: 8000 });
      // Attached before the clock moves; otherwise the promise would reject during the advance
      // with no handler.
      const outcome = expect(reply).rejects.toMatchObject({ code: 'timeout' });
      // At 7999 ms the signal is still open; one more millisecond reaches 8000, sets timedOut and
      // aborts, hence 'timeout' and not 'network'.
      await vi.advanceTimersByTimeAsync(7999);
      expect(signals[0].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs requests and replies without the token or secret fields', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client = createHttpClient({ fetch: replying('{"token":"t-1","name":"n"}') });
    await client.post(
      'http://x/login',
      { phone: '+9647701234567', password: 'pw-1' },
      { headers: { Authorization: 'Bearer t-0', lang: 'ar' }, params: { code: '9911' } },
    );
    const text = log.mock.calls.map((call) => String(call[0])).join('\n');
    expect(text).toContain('→ POST http://x/login?code=***');
    expect(text).toContain('"lang":"ar"');
    expect(text).toContain('"name":"n"');
    // Covers the places a secret can travel: t-0 in a header, t-1 in the reply, pw-1 in the body
    // and 9911 in the query.
    for (const secret of ['t-0', 't-1', 'pw-1', '9911', 'Authorization']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('addressOf and requireSuccess', () => {
  it('appends the query to an address with or without one', () => {
    expect(addressOf({ url: 'http://x/a', params: { lat: 33.5, on: true } })).toBe(
      'http://x/a?lat=33.5&on=true',
    );
    // The address already has a "?", so the query joins with "&"; ع becomes its UTF-8 bytes and
    // the space a "+".
    expect(addressOf({ url: 'http://x/a?page=1', params: { q: 'ع b' } })).toBe(
      'http://x/a?page=1&q=%D8%B9+b',
    );
    expect(addressOf({ url: 'http://x/a', params: {} })).toBe('http://x/a');
  });

  // 199 and 300 sit just outside the accepted range of 200 to 299.
  it.each([
    [200, true],
    [204, true],
    [199, false],
    [300, false],
    [401, false],
  ])('status %i counts as done: %s', (status, done) => {
    const reply = { status, data: {} };
    if (done) expect(requireSuccess(reply)).toBe(reply);
    else expect(() => requireSuccess(reply)).toThrow(HttpStatusError);
  });
});
