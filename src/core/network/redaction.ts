/** Fields that carry passwords, one-time or recharge codes and tokens: never logged. */
const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'old_password',
  'new_password',
  'code',
  'token',
  'socket_token',
  'fcm_token',
]);

export const REDACTED = '***';

export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? REDACTED : redactJson(inner);
  }
  return copy;
}

/** A URL (absolute or relative) with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const params = new URLSearchParams(url.slice(queryStart + 1));
  return `${url.slice(0, queryStart)}?${redactParams(params)}`;
}

export function redactParams(params: URLSearchParams): string {
  const copy = new URLSearchParams();
  for (const [key, value] of params) copy.append(key, SECRET_FIELDS.has(key) ? REDACTED : value);
  return copy.toString();
}

/** A multipart body as a loggable object: files by name and size, secret fields hidden. */
export function describeFormData(form: FormData): Record<string, string> {
  const description: Record<string, string> = {};
  for (const [key, value] of form.entries()) {
    if (typeof value !== 'string') description[key] = `<file ${value.name}, ${value.size} bytes>`;
    else description[key] = SECRET_FIELDS.has(key) ? REDACTED : value;
  }
  return description;
}
