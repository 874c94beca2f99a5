/** Diagnostic output; every service passes its own prefix, e.g. "Socket: ". */
export function debugLog(prefix: string, message: string, ...details: unknown[]): void {
  console.debug(prefix + message, ...details);
}
