import { createHttpClient, type HttpClient } from '../core/network/http_client';

/** A request as it reached the transport. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The decoded JSON, the form of a multipart body, or undefined without a body. */
  body: unknown;
}

/** A reply of a status with a JSON (or text) body, or "drop" for a connection lost. */
export type FakeReply = { status?: number; data?: unknown } | 'drop';

/** A real client over a fake transport that records each request and replies as told. */
export function fakeHttpClient(
  reply: (request: SentRequest) => FakeReply | Promise<FakeReply> = () => ({}),
): { client: HttpClient; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const raw = init.body;
    let decoded: unknown;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url: String(input),
      headers: { ...(init.headers as Record<string, string>) },
      // Decoded when a test looks: a long run of large bodies nobody reads costs nothing.
      get body() {
        decoded ??= typeof raw === 'string' ? JSON.parse(raw) : (raw ?? undefined);
        return decoded;
      },
    };
    sent.push(request);
    const outcome = await reply(request);
    if (outcome === 'drop') throw new TypeError('Failed to fetch');
    const data = outcome.data ?? {};
    return new Response(typeof data === 'string' ? data : JSON.stringify(data), {
      status: outcome.status ?? 200,
    });
  };
  return { client: createHttpClient({ fetch: fakeFetch, logRequests: false }), sent };
}
