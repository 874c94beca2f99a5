/** The browser's reachability signal and a probe request, the nearest forms of a network check. */
export interface Connectivity {
  /** False when the device says it has no network at all. */
  hasNetwork(): boolean;
  /** True when the address answers at all within the time limit. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}

export const browserConnectivity: Connectivity = {
  hasNetwork: () => globalThis.navigator?.onLine ?? true,
  async probe(url, timeoutMs) {
    try {
      await fetch(url, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(timeoutMs),
      });
      return true;
    } catch (error) {
      // Network failures and the time limit mean "not reachable"; anything else is a fault.
      if (
        error instanceof TypeError ||
        (error instanceof DOMException && error.name !== 'SyntaxError')
      ) {
        return false;
      }
      throw error;
    }
  },
};
