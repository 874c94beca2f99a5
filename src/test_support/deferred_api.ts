import { applyBaseUrls, buildBaseUrls } from '../core/config/base_urls';
import { ApiClient } from '../core/network/api_client';
import { HttpTransportError, type HttpClient, type HttpReply } from '../core/network/http_client';

/** One request the page sent, waiting until the test answers it. */
export interface PendingRequest {
  path: string;
  query: Record<string, unknown>;
  reply(status: number, data: unknown): Promise<void>;
  /** No reply at all, as with no connection. */
  drop(): Promise<void>;
}

/** Lets the continuations of the replies given so far run. */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * A real ApiClient whose requests wait for the test to answer them, in any order. It reads
 * the request headers from `storageBox`, which the test opens first.
 */
export function deferredApiClient(): { api: ApiClient; requests: PendingRequest[] } {
  applyBaseUrls(buildBaseUrls('backend.example'));
  const requests: PendingRequest[] = [];
  const send = (url: string, params: Record<string, unknown> = {}) =>
    new Promise<HttpReply>((resolve, reject) => {
      requests.push({
        path: new URL(url).pathname.replace('/api/captin/', ''),
        query: { ...params },
        reply: (status, data) => {
          resolve({ status, data });
          return settle();
        },
        drop: () => {
          reject(new HttpTransportError('network', new Error('offline')));
          return settle();
        },
      });
    });
  const http: HttpClient = {
    get: (url, options) => send(url, options?.params),
    post: (url, _body, options) => send(url, options?.params),
  };
  return { api: new ApiClient(http), requests };
}
