/*
 * Writes HTTP requests, replies and failures to the debug log, passing JSON bodies, form bodies
 * and query parameters through the redaction helpers. A body becomes one string in compact, and
 * wrap then cuts it into lines. The request line is repeated for a reply or a failure, so that it
 * can be matched to its request.
 */
import { debugLog } from '../utils/debug_log';
import type { HttpHeaders, HttpReply, HttpRequest } from './http_client';
import { describeFormData, redactJson, redactParams, redactUrl } from './redaction';

const PREFIX = 'HTTP: ';
const LINE_WIDTH = 90;

/**
 * An empty result means there is no body to log, and the callers then skip the body line.
 */
function compact(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // The typeof test keeps instanceof from throwing where FormData is not defined.
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return JSON.stringify(describeFormData(value));
  }
  if (typeof value === 'string') {
    try {
      // JSON text is parsed first, because the masking works on field names.
      return JSON.stringify(redactJson(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return JSON.stringify(redactJson(value));
}

/**
 * Text of 200 characters becomes lines of 90, 90 and 20.
 */
function wrap(text: string): string {
  const lines: string[] = [];
  for (let start = 0; start < text.length; start += LINE_WIDTH) {
    lines.push(text.slice(start, start + LINE_WIDTH));
  }
  return lines.join('\n');
}

function requestLine(request: HttpRequest): string {
  const params = Object.entries(request.params ?? {}).map(([key, value]) => [key, String(value)]);
  const query = params.length > 0 ? `?${redactParams(new URLSearchParams(params))}` : '';
  return `${request.method} ${redactUrl(request.url)}${query}`;
}

function loggableHeaders(headers: HttpHeaders): HttpHeaders {
  // Header names are case-insensitive, so the name is lowered before it is compared.
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'authorization'),
  );
}

/** Each request with its headers and body, the token and secret fields left out. */
export function logHttpRequest(request: HttpRequest): void {
  debugLog(PREFIX, wrap(`→ ${requestLine(request)}`));
  debugLog(PREFIX, wrap(`headers ${JSON.stringify(loggableHeaders(request.headers))}`));
  const body = compact(request.body);
  if (body) debugLog(PREFIX, wrap(`body ${body}`));
}

export function logHttpReply(request: HttpRequest, reply: HttpReply): void {
  debugLog(PREFIX, wrap(`← ${reply.status} ${requestLine(request)}`));
  const body = compact(reply.data);
  if (body) debugLog(PREFIX, wrap(body));
}

export function logHttpFailure(request: HttpRequest, error: unknown): void {
  // Only the line and the error's own text, never the request's headers.
  const text = error instanceof Error ? error.message : String(error);
  debugLog(PREFIX, wrap(`✕ ${requestLine(request)} ${text}`));
}
