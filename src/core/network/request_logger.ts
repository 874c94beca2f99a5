import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../utils/debug_log';
import { describeFormData, redactJson, redactParams, redactUrl } from './redaction';

const PREFIX = 'HTTP: ';
const LINE_WIDTH = 90;

function compact(value: unknown): string {
  if (value === undefined || value === '') return '';
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return JSON.stringify(describeFormData(value));
  }
  if (typeof value === 'string') {
    try {
      return JSON.stringify(redactJson(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return JSON.stringify(redactJson(value));
}

function wrap(text: string): string {
  const lines: string[] = [];
  for (let start = 0; start < text.length; start += LINE_WIDTH) {
    lines.push(text.slice(start, start + LINE_WIDTH));
  }
  return lines.join('\n');
}

function requestLine(config: InternalAxiosRequestConfig): string {
  const query = config.params
    ? `?${redactParams(new URLSearchParams(config.params as Record<string, string>))}`
    : '';
  return `${(config.method ?? 'get').toUpperCase()} ${redactUrl(config.url ?? '')}${query}`;
}

function loggableHeaders(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = { ...config.headers.toJSON() };
  delete headers['Authorization'];
  delete headers['authorization'];
  return headers;
}

/** Logs each request, reply and error with secrets left out. */
export function attachRequestLogger(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    debugLog(PREFIX, wrap(`→ ${requestLine(config)}`));
    debugLog(PREFIX, wrap(`headers ${JSON.stringify(loggableHeaders(config))}`));
    const body = compact(config.data);
    if (body) debugLog(PREFIX, wrap(`body ${body}`));
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      debugLog(PREFIX, wrap(`← ${response.status} ${requestLine(response.config)}`));
      const body = compact(response.data);
      if (body) debugLog(PREFIX, wrap(body));
      return response;
    },
    (error: AxiosError) => {
      // Only the line and the error's own text: a failed request's config holds its headers.
      const line = error.config ? requestLine(error.config) : '';
      debugLog(PREFIX, wrap(`✕ ${line} ${error.code ?? ''} ${error.message}`));
      return Promise.reject(error);
    },
  );
}
