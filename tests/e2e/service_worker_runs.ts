import type { CDPSession } from '@playwright/test';

/**
 * Whether a page's Service Worker runs, as DevTools reports it, and a way to stop it as a phone
 * stops an idle one: for the browser tests and the measuring scripts.
 */
export class ServiceWorkerRuns {
  /** Each version's last running status. */
  private readonly statuses = new Map<string, string>();
  /** Every running status reported since the worker was last stopped, in order. */
  readonly reported: string[] = [];

  private constructor() {}

  static async watch(cdp: CDPSession): Promise<ServiceWorkerRuns> {
    const runs = new ServiceWorkerRuns();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) {
        runs.statuses.set(version.versionId, version.runningStatus);
        runs.reported.push(version.runningStatus);
      }
    });
    await cdp.send('ServiceWorker.enable');
    return runs;
  }

  /**
   * Stops every worker and resolves once each version is reported stopped; for a page that has
   * a worker (its versions may be reported only after the watch began).
   */
  async stopAll(cdp: CDPSession): Promise<void> {
    await cdp.send('ServiceWorker.stopAllWorkers');
    const stopped = () => [...this.statuses.values()].every((status) => status === 'stopped');
    while (this.statuses.size === 0 || !stopped()) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    this.reported.length = 0;
  }
}
