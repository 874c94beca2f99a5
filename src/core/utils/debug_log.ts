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

/** Diagnostic output; every service passes its own prefix, e.g. "Socket: ". */
export function debugLog(prefix: string, message: string, ...details: unknown[]): void {
  if (debugLogEnabled) console.debug(prefix + message, ...details);
}
