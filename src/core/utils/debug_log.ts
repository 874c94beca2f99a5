/**
 * Debug output is kept in development and test builds (the browser tests read it) and left out
 * of production builds, where it would cost a phone time on every request and event.
 * VITE_DEBUG_LOG=1 or 0 overrides the default. Read in place, so that the build folds it to a
 * constant and drops the logging code.
 */
export const debugLogEnabled: boolean =
  import.meta.env.VITE_DEBUG_LOG === undefined
    ? import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1'
    : import.meta.env.VITE_DEBUG_LOG === '1';

/**
 * An error prints as its own text (with its stack), never as the object: an HTTP client's
 * error can carry the whole request, the token in its headers among it.
 */
function printable(detail: unknown): unknown {
  if (!(detail instanceof Error)) return detail;
  const text = `${detail.name}: ${detail.message}`;
  return detail.stack?.startsWith(text) ? detail.stack : text;
}

/** Diagnostic output; every service passes its own prefix, e.g. "Socket: ". */
export function debugLog(prefix: string, message: string, ...details: unknown[]): void {
  if (debugLogEnabled) console.debug(prefix + message, ...details.map(printable));
}

/** An error as one line: its message only, never the request (and headers) it may carry. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
