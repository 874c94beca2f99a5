/** Calls the stand-in's control API (loopback only): its log, scripts, sockets and trips. */
export async function control<T>(
  url: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** The trips commands: push offers, take or cancel a trip, set a status, switch auto offers. */
export function tripsControl<T>(url: string, path: string, body: unknown = {}): Promise<T> {
  return control<T>(url, 'POST', `trips/${path}`, body);
}
