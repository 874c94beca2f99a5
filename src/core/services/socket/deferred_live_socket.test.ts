/*
 * Runs the socket service on a socket whose client code arrives late, with the test deciding when
 * and how each load ends. The `load` function stores its promise's resolve and reject in `loads`,
 * so a test settles a load by index and then advances the fake clock to let the result through.
 * Calls made before that wait and are replayed on the real socket. A loaded factory is reused for
 * later sockets, while a failed load is tried again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkInfo } from '../../network/network_info';
import { storageBox } from '../../storage/storage_box';
import { useFakeClock } from '../../../test_support/fake_clock';
import { fakeSocketFactory } from '../../../test_support/fake_live_socket';
import { deferredSocketFactory } from './deferred_live_socket';
import type { SocketFactory } from './live_socket';
import { SocketService } from './socket_service';

class ReachableNetwork extends NetworkInfo {
  async isConnected(): Promise<boolean> {
    return true;
  }
}

let factory: ReturnType<typeof fakeSocketFactory>;
let loads: Array<{ resolve: (create: SocketFactory) => void; reject: (error: Error) => void }>;
let service: SocketService;

beforeEach(async () => {
  useFakeClock();
  await storageBox.open();
  factory = fakeSocketFactory();
  loads = [];
  const load = () =>
    new Promise<SocketFactory>((resolve, reject) => loads.push({ resolve, reject }));
  service = new SocketService(new ReachableNetwork(), deferredSocketFactory(load));
});

afterEach(() => {
  service.disconnect();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('a socket whose client is still loading', () => {
  it('reads as not connected, then replays every call in order on the real socket', async () => {
    const offers: unknown[] = [];
    service.on('availableOrders', (payload) => offers.push(payload));
    service.connect();
    service.emit('captin_location', { lat: 1 });
    // The service already holds a socket object here, though the factory has made none yet.
    expect(service.socket?.connected).toBe(false);
    expect(factory.sockets).toEqual([]);

    loads[0].resolve(factory.create);
    // Advancing by 0 ms waits for no delay but lets pending promise callbacks run, which is when
    // the real socket gets made.
    await vi.advanceTimersByTimeAsync(0);
    const [real] = factory.sockets;
    // The connect, and the emit's own connect, as on a socket made at once.
    expect(real.connectCalls).toBe(2);
    expect(real.emitted).toEqual([{ event: 'captin_location', payload: { lat: 1 } }]);
    real.acceptConnection('sock-7');
    // The handler was registered before any socket existed, so its call shows that listeners are
    // carried over too.
    real.receive('availableOrders', { n: 1 });
    expect(service.isConnected).toBe(true);
    expect(service.socket?.id).toBe('sock-7');
    expect(offers).toEqual([{ n: 1 }]);
  });

  it('makes no second load for later sockets once one has loaded', async () => {
    service.connect();
    loads[0].resolve(factory.create);
    await vi.advanceTimersByTimeAsync(0);
    // Replaces the socket: the factory makes a second one and the first is disconnected, with the
    // load count still at one.
    service.reconnectNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(1);
    expect(factory.sockets).toHaveLength(2);
    expect(factory.sockets[0].disconnected).toBe(true);
  });

  it('takes a failed load as a connect error and loads again at the back-off', async () => {
    service.connect();
    loads[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isConnected).toBe(false);
    expect(loads).toHaveLength(1);

    // The retry waits for the back-off timer, which has fired by 3 s; right after the failure the
    // count was still one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(loads).toHaveLength(2);
    loads[1].resolve(factory.create);
    await vi.advanceTimersByTimeAsync(0);
    // The failed load made no socket, so index 0 belongs to the second load.
    factory.sockets[0].acceptConnection();
    expect(service.isConnected).toBe(true);
  });
});
