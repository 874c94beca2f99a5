import { siteRootUrl } from '../config/base_urls';
import { browserConnectivity, type Connectivity } from '../../platform/connectivity';

export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 5000;

/**
 * A browser cannot look a host name up, so the probe is a request to the backend's own site:
 * it is the one host the app needs, and it answers where the wider internet may not.
 */
export class NetworkInfoImpl extends NetworkInfo {
  constructor(
    private readonly connectivity: Connectivity = browserConnectivity,
    private readonly probeUrl: () => string = () => siteRootUrl,
  ) {
    super();
  }

  async isConnected(): Promise<boolean> {
    if (!this.connectivity.hasNetwork()) return false;
    return this.connectivity.probe(this.probeUrl(), PROBE_TIMEOUT_MS);
  }
}
