import { debugLogEnabled } from '../utils/debug_log';
import { logHttpFailure, logHttpReply, logHttpRequest } from './request_logger';

export type HttpHeaders = Record<string, string>;
export type QueryParameters = Record<string, string | number | boolean>;

export interface HttpRequestOptions {
  headers?: HttpHeaders;
  /** Appended to the address as its query. */
  params?: QueryParameters;
  /** Milliseconds until the request is given up; none by default. */
  timeout?: number;
}

export interface HttpRequest extends HttpRequestOptions {
  method: 'GET' | 'POST';
  url: string;
  headers: HttpHeaders;
  body?: unknown;
}

/** A reply of any status. */
export interface HttpReply {
  status: number;
  /** The decoded JSON when the body is JSON, else its text ("" when empty). */
  data: unknown;
}

/** No reply came: no connection, a dropped connection or a time-out. */
export class HttpTransportError extends Error {
  constructor(
    readonly code: 'network' | 'timeout',
    cause: unknown,
  ) {
    super(code === 'timeout' ? 'request timed out' : `no reply: ${String(cause)}`, { cause });
    this.name = 'HttpTransportError';
  }
}

/** For callers to whom only a 2xx reply counts as done. */
export class HttpStatusError extends Error {
  constructor(readonly reply: HttpReply) {
    super(`status ${reply.status}`);
    this.name = 'HttpStatusError';
  }
}

export function requireSuccess(reply: HttpReply): HttpReply {
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply);
  return reply;
}

/** Every reply, whatever its status, reaches the caller; only transport failures reject. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpReply>;
  post(url: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpReply>;
}

export interface HttpClientSettings {
  /** The transport; tests give a fake one. */
  fetch?: typeof fetch;
  /** Logs each request, reply and failure, with secrets left out; on where debug output is. */
  logRequests?: boolean;
}

export function addressOf(request: Pick<HttpRequest, 'url' | 'params'>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.params ?? {})) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  if (!text) return request.url;
  return request.url + (request.url.includes('?') ? '&' : '?') + text;
}

function withoutHeader(headers: HttpHeaders, name: string): HttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase()),
  );
}

function hasHeader(headers: HttpHeaders, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

/** The body as fetch sends it: objects as JSON, forms and files as they are. */
function encodeBody(
  body: unknown,
  headers: HttpHeaders,
): { body?: BodyInit; headers: HttpHeaders } {
  if (body === undefined || body === null) return { headers };
  // The browser writes the multipart type with its boundary itself.
  if (body instanceof FormData) return { body, headers: withoutHeader(headers, 'content-type') };
  if (typeof body === 'string' || body instanceof Blob || body instanceof URLSearchParams) {
    return { body, headers };
  }
  const json = hasHeader(headers, 'content-type')
    ? headers
    : { ...headers, 'content-type': 'application/json' };
  return { body: JSON.stringify(body), headers: json };
}

function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function transport(fetchImpl: typeof fetch) {
  return async (request: HttpRequest): Promise<HttpReply> => {
    const aborter = new AbortController();
    const timeout = request.timeout ?? 0;
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            aborter.abort();
          }, timeout)
        : undefined;
    const encoded = encodeBody(request.body, request.headers);
    try {
      const response = await fetchImpl(addressOf(request), {
        method: request.method,
        headers: encoded.headers,
        body: encoded.body,
        signal: aborter.signal,
        // A reply is never taken from the HTTP cache, nor kept there: the browser would also
        // hold a second GET of the same address until the first one's reply.
        cache: 'no-store',
      });
      // Reading the body belongs to the request: a connection dropped meanwhile is no reply.
      return { status: response.status, data: decodeBody(await response.text()) };
    } catch (error) {
      throw new HttpTransportError(timedOut ? 'timeout' : 'network', error);
    } finally {
      clearTimeout(timer);
    }
  };
}

export function createHttpClient(settings: HttpClientSettings = {}): HttpClient {
  const send = transport(settings.fetch ?? ((input, init) => fetch(input, init)));
  const logged = (settings.logRequests ?? true) && debugLogEnabled;
  const request = async (request: HttpRequest): Promise<HttpReply> => {
    if (!logged) return send(request);
    logHttpRequest(request);
    try {
      const reply = await send(request);
      logHttpReply(request, reply);
      return reply;
    } catch (error) {
      logHttpFailure(request, error);
      throw error;
    }
  };
  return {
    get: (url, options = {}) =>
      request({ ...options, method: 'GET', url, headers: options.headers ?? {} }),
    post: (url, body, options = {}) =>
      request({ ...options, method: 'POST', url, body, headers: options.headers ?? {} }),
  };
}
