/*
 * Checks how NetworkInfoImpl combines the two answers of a fake Connectivity: the network flag
 * decides first, and the probe counts only after it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Connectivity } from '../../platform/connectivity';
import { NetworkInfoImpl } from './network_info';

function connectivity(hasNetwork: boolean, reachable: boolean): Connectivity {
  return { hasNetwork: () => hasNetwork, probe: vi.fn(async () => reachable) };
}

describe('NetworkInfoImpl', () => {
  it('is not connected without a network, and does not probe', async () => {
    // The probe would answer true here, so a false result can come only from the network flag.
    const offline = connectivity(false, true);
    expect(await new NetworkInfoImpl(offline, () => 'http://h/').isConnected()).toBe(false);
    expect(offline.probe).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with a network, is connected exactly when the probe answers (%s)',
    async (reachable, expected) => {
      const online = connectivity(true, reachable);
      expect(await new NetworkInfoImpl(online, () => 'http://h/').isConnected()).toBe(expected);
      // The timeout may be any number, so changing it does not break this test.
      expect(online.probe).toHaveBeenCalledWith('http://h/', expect.any(Number));
    },
  );
});
