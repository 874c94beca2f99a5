import { apiBaseUrl } from '../config/base_urls';
import { buildApiHeaders } from './api_headers';
import { ApiFailure, ApiSuccess, failureTexts, type ApiResult } from './api_result';
import {
  HttpTransportError,
  type HttpClient,
  type HttpReply,
  type QueryParameters,
} from './http_client';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

export type { HttpReply, QueryParameters } from './http_client';
export type RecordReader<T> = (json: JsonObject) => T;
export type RequestBody = JsonObject | FormData;

/** The backend's error text: "error", then "message"; non-text values are made readable. */
function backendMessage(body: unknown): string {
  if (!isJsonObject(body)) return failureTexts.generic;
  for (const key of ['error', 'message']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    return messageText(value) ?? failureTexts.generic;
  }
  return failureTexts.generic;
}

function messageText(value: JsonValue): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Validation replies nest their texts ({"phone": ["..."]}): take the first one.
  if (value === null) return null;
  const inner: JsonValue[] = Array.isArray(value) ? value : Object.values(value);
  for (const item of inner) {
    const text = messageText(item);
    if (text) return text;
  }
  return null;
}

/**
 * How long a request waits for its reply before it counts as no reply at all. The HTTP client
 * itself has no time-out, and a backend that keeps a connection open without answering would
 * otherwise leave the screen waiting for good. Uploads of photos on a slow line take longer.
 */
export const REQUEST_PATIENCE_MS = 60_000;
export const UPLOAD_PATIENCE_MS = 120_000;

export class ApiClient {
  /** Replaced only by the browser tests, which cannot wait half a minute for each case. */
  patience = { requestMs: REQUEST_PATIENCE_MS, uploadMs: UPLOAD_PATIENCE_MS };

  constructor(private readonly http: HttpClient) {}

  buildUrl(path: string): string {
    const relative = path.startsWith('/') ? path.slice(1) : path;
    return apiBaseUrl.endsWith('/') ? apiBaseUrl + relative : `${apiBaseUrl}/${relative}`;
  }

  get<T>(path: string, reader: RecordReader<T>, query?: QueryParameters): Promise<ApiResult<T>> {
    return this.send(reader, () =>
      this.http.get(this.buildUrl(path), {
        headers: buildApiHeaders(),
        params: query,
        timeout: this.patience.requestMs,
      }),
    );
  }

  post<T>(path: string, body: RequestBody, reader: RecordReader<T>): Promise<ApiResult<T>> {
    const timeout = body instanceof FormData ? this.patience.uploadMs : this.patience.requestMs;
    return this.send(reader, () =>
      this.http.post(this.buildUrl(path), body, { headers: buildApiHeaders(), timeout }),
    );
  }

  handleResponse<T>(reply: HttpReply, reader: RecordReader<T>): ApiResult<T> {
    switch (reply.status) {
      case 200:
        return isJsonObject(reply.data)
          ? new ApiSuccess(reader(reply.data))
          : new ApiFailure(200, failureTexts.invalidFormat);
      case 404:
        return new ApiFailure(404, failureTexts.notFound);
      case 413:
        return new ApiFailure(413, failureTexts.tooLarge);
      case 500:
        return new ApiFailure(500, failureTexts.serverError);
      default:
        return new ApiFailure(reply.status, backendMessage(reply.data));
    }
  }

  private async send<T>(
    reader: RecordReader<T>,
    request: () => Promise<HttpReply>,
  ): Promise<ApiResult<T>> {
    let reply: HttpReply;
    try {
      reply = await request();
    } catch (error) {
      if (error instanceof HttpTransportError) return new ApiFailure(0, failureTexts.noInternet);
      throw error;
    }
    // Outside the try: a reader's error reaches the caller unchanged.
    return this.handleResponse(reply, reader);
  }
}
