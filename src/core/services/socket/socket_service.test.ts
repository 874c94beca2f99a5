/*
 * Drives SocketService through connecting, dropping, backing off and closing, with a fake clock,
 * network check and socket factory. A fresh service is made before each test, after a token is put
 * in storage, because connect reads it from there. The tests then play the server on the newest
 * fake socket and judge the outcome mainly by how many sockets were built, the attempt counter and
 * isConnected. Tests that wait for a reconnect advance the clock asynchronously, since the timer
 * callback awaits the network check before it connects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkInfo } from '../../network/network_info';
import { storageBox } from '../../storage/storage_box';
import { useFakeClock } from '../../../test_support/fake_clock';
import { fakeSocketFactory } from '../../../test_support/fake_live_socket';
import { reconnectDelayMs, SocketService } from './socket_service';

/**
 * Counts the checks, so a test can tell that a back-off timer fired even when no socket came of
 * it.
 */
class FakeNetworkInfo extends NetworkInfo {
  reachable = true;
  checks = 0;
  async isConnected(): Promise<boolean> {
    this.checks += 1;
    return this.reachable;
  }
}

let network: FakeNetworkInfo;
let factory: ReturnType<typeof fakeSocketFactory>;
let service: SocketService;

beforeEach(async () => {
  useFakeClock();
  await storageBox.open();
  await storageBox.erase();
  await storageBox.write('soketToken', 'sock-token-1');
  network = new FakeNetworkInfo();
  factory = fakeSocketFactory();
  service = new SocketService(network, factory.create);
});

// disconnect cancels a pending reconnect but leaves the health interval running, so the fake
// timers are cleared as well, before real ones return.
afterEach(() => {
  service.disconnect();
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Looked up on each call, because a reconnect adds a socket to the list and the replacement is the
 * one to drive.
 */
const latest = () => factory.sockets[factory.sockets.length - 1];

describe('reconnectDelayMs', () => {
  // The delay is 3000 times 2 to the attempt: attempt 3 gives 24000, while attempt 4 would give
  // 48000 and is cut to 30000. Attempt -3 counts as 0, and 9 as 4.
  it.each([
    [-3, 3000],
    [0, 3000],
    [1, 6000],
    [2, 12000],
    [3, 24000],
    [4, 30000],
    [5, 30000],
    [9, 30000],
  ])('attempt %i waits %i ms', (attempt, delay) => {
    expect(reconnectDelayMs(attempt)).toBe(delay);
  });
});

describe('connect', () => {
  it('builds a websocket-only socket with the raw stored token and opens it', () => {
    service.connect();
    const socket = latest();
    expect(socket.options).toMatchObject({
      transports: ['websocket'],
      forceNew: true,
      autoConnect: false,
      reconnection: true,
      reconnectionDelay: 3000,
      reconnectionDelayMax: 15000,
      extraHeaders: { Authorization: 'sock-token-1' },
      auth: { Authorization: 'sock-token-1' },
    });
    expect(socket.url).toMatch(/^http:\/\/localhost/);
    // With autoConnect off, building the socket opens nothing, so the service has to call connect
    // itself, once.
    expect(socket.connectCalls).toBe(1);
  });

  it('sends an empty token when none is stored', async () => {
    await storageBox.remove('soketToken');
    service.connect();
    expect(latest().options.extraHeaders).toEqual({ Authorization: '' });
  });

  it('builds one socket for calls within 12 s and a new one after', () => {
    service.connect();
    // The guard blocks while less than 12000 ms have passed: at 11999 the second call is ignored,
    // and one millisecond later the third disposes of the first socket and builds another.
    vi.advanceTimersByTime(11_999);
    service.connect();
    expect(factory.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    service.connect();
    expect(factory.sockets).toHaveLength(2);
    expect(factory.sockets[0].disconnected).toBe(true);
  });

  it('keeps a connected socket and only syncs the state', () => {
    service.connect();
    latest().acceptConnection();
    // 20 s is past the guard, so only the check for a live connection can keep this socket.
    vi.advanceTimersByTime(20_000);
    service.connect();
    expect(factory.sockets).toHaveLength(1);
    expect(service.isConnected).toBe(true);
  });
});

describe('listener registry', () => {
  it('attaches handlers registered before any socket and re-attaches them to a replacement', () => {
    const seen: unknown[] = [];
    const handler = (payload: unknown) => seen.push(payload);
    service.on('availableOrders', handler);
    service.on('availableOrders', handler);
    expect(service.listeners.get('availableOrders')).toEqual([handler]);

    service.connect();
    latest().receive('availableOrders', { trip_id: 1 });
    // Disposing of the old socket strips its listeners, hence the count of 0 below; connect then
    // attaches the handlers from the registry to the new one.
    service.reconnectNow();
    expect(factory.sockets).toHaveLength(2);
    expect(factory.sockets[0].events.count('availableOrders')).toBe(0);
    latest().receive('availableOrders', { trip_id: 2 });
    expect(seen).toEqual([{ trip_id: 1 }, { trip_id: 2 }]);
  });

  it('runs a handler registered twice on a live socket once per event', () => {
    service.connect();
    const handler = vi.fn();
    service.on('CheckMyTrip', handler);
    // The service takes the handler off the socket before putting it on, so the repeat replaces
    // the first registration instead of adding to it.
    service.on('CheckMyTrip', handler);
    latest().receive('CheckMyTrip', { msg: 'started' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('forgets a handler taken off, on this socket and on its replacement', () => {
    service.connect();
    const kept = vi.fn();
    const dropped = vi.fn();
    service.on('availableOrders', kept);
    service.on('availableOrders', dropped);
    service.off('availableOrders', dropped);
    // The first event tests removal from the live socket, the second, after reconnectNow, removal
    // from the registry that fills its replacement.
    latest().receive('availableOrders', {});
    service.reconnectNow();
    latest().receive('availableOrders', {});
    expect(kept).toHaveBeenCalledTimes(2);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('connection events', () => {
  it('runs the on-connected callbacks on "connect" only when it was down, on "reconnect" always', () => {
    const callback = vi.fn();
    service.onConnectedCallbacks.push(callback);
    service.connect();
    const socket = latest();
    socket.acceptConnection();
    // isConnected is already true here, so this repeated event leaves the count at 1. The two
    // manager events below run the callbacks without that check, which makes 3.
    socket.events.fire('connect');
    expect(callback).toHaveBeenCalledTimes(1);
    socket.manager.fire('reconnect');
    socket.manager.fire('reconnect');
    expect(callback).toHaveBeenCalledTimes(3);
    expect(service.isConnected).toBe(true);
  });

  it('waits for the socket to join again after its manager reconnects, then runs them once', () => {
    const callback = vi.fn();
    service.onConnectedCallbacks.push(callback);
    service.connect();
    const socket = latest();
    socket.acceptConnection();
    socket.drop();
    // The socket is still down at this point, so the manager's event resets the attempt counter
    // and returns before the callbacks; the socket's own connect runs them.
    socket.manager.fire('reconnect');
    expect([callback.mock.calls.length, service.isConnected]).toEqual([1, false]);
    socket.acceptConnection();
    expect([callback.mock.calls.length, service.isConnected]).toEqual([2, true]);
  });

  it('stops the run when a callback changes the list', () => {
    const later = vi.fn();
    // The first callback grows the list from 2 to 3 entries, and the length check after it throws
    // before the second one is reached.
    service.onConnectedCallbacks.push(() => service.onConnectedCallbacks.push(vi.fn()), later);
    service.connect();
    // Set directly, without a connect event, so the callbacks have not run before the manager's
    // event starts them.
    latest().connected = true;
    expect(() => latest().manager.fire('reconnect')).toThrow(/changed/);
    expect(later).not.toHaveBeenCalled();
  });

  it('emits through the current socket, asking a closed one to connect first', () => {
    service.connect();
    const socket = latest();
    service.emit('changeOrderStatus', { trip_id: 7 });
    // One call comes from service.connect and one from emit, which finds the socket not connected
    // and opens the same one again.
    expect(socket.connectCalls).toBe(2);
    expect(socket.emitted).toEqual([{ event: 'changeOrderStatus', payload: { trip_id: 7 } }]);
  });
});

describe('back-off', () => {
  it('rebuilds the socket after a drop, bypassing the 12 s guard, and resets after connecting', async () => {
    service.connect();
    latest().acceptConnection();
    latest().drop();
    expect(service.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(factory.sockets).toHaveLength(1);
    // Only 3 s have passed since the connect began, well inside the guard; the timer callback
    // clears the recorded start time so that connect still builds a socket.
    await vi.advanceTimersByTimeAsync(1);
    expect(factory.sockets).toHaveLength(2);
    expect(service.reconnectAttempt).toBe(1);

    // The fired timer raised the attempt to 1, so this error waits 6000 ms.
    latest().events.fire('connect_error', new Error('refused'));
    await vi.advanceTimersByTimeAsync(5_999);
    expect(factory.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(factory.sockets).toHaveLength(3);

    latest().acceptConnection();
    expect(service.reconnectAttempt).toBe(0);
  });

  it('grows to the 30 s ceiling while offline without building sockets', async () => {
    network.reachable = false;
    service.connect();
    latest().events.fire('connect_error', new Error('offline'));
    const waits = [3000, 6000, 12000, 24000, 30000, 30000];
    // Each unreachable check raises the attempt and sets the next timer. Stopping 1 ms short and
    // then stepping 1 ms shows that the check comes exactly when the wait ends.
    for (const wait of waits) {
      const checks = network.checks;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(network.checks).toBe(checks);
      await vi.advanceTimersByTimeAsync(1);
      expect(network.checks).toBe(checks + 1);
    }
    expect(factory.sockets).toHaveLength(1);
    network.reachable = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(factory.sockets).toHaveLength(2);
  });

  it('notices on the health tick a socket that dropped without an event', async () => {
    service.connect();
    latest().acceptConnection();
    // No event is fired, so only the 5 s health tick can see that the socket and isConnected
    // disagree. It starts a 3 s back-off, and the replacement comes 8 s after connect.
    latest().connected = false;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(service.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(factory.sockets).toHaveLength(2);
  });

  it('does not come back after the app asked to disconnect, until connect is called', async () => {
    service.connect();
    latest().acceptConnection();
    service.disconnect();
    expect(service.isConnected).toBe(false);
    // Health ticks go on during this time, but they find the socket and isConnected both down and
    // schedule nothing.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(factory.sockets).toHaveLength(1);
    expect(network.checks).toBe(0);

    service.connect();
    expect(factory.sockets).toHaveLength(2);
    latest().acceptConnection();
    // connect has cleared the mark left by disconnect, so this drop starts the back-off again.
    latest().drop();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(factory.sockets).toHaveLength(3);
  });

  it('close ends it for good: an emit does not reconnect, the next connect uses the new token', async () => {
    service.connect();
    latest().acceptConnection();
    service.close();
    expect(service.socket).toBeNull();
    expect(factory.sockets[0].disconnected).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(factory.sockets).toHaveLength(1);

    // The token is read from storage when a socket is built, so a token written after close is
    // used by the next connect.
    await storageBox.write('soketToken', 'sock-token-2');
    service.connect();
    expect(factory.sockets).toHaveLength(2);
    expect(JSON.stringify(latest().options)).toContain('sock-token-2');
  });

  it('connects again at once when asked within 12 s of closing its own socket', () => {
    service.connect();
    latest().acceptConnection();
    // Just 2 s after the start the guard would still hold; connect skips it because the app closed
    // the socket itself.
    vi.advanceTimersByTime(2_000);
    service.disconnect();
    service.connect();
    expect(factory.sockets).toHaveLength(2);
    expect(latest().connectCalls).toBe(1);
  });

  it('reconnectNow starts over at attempt 0 with a new socket', async () => {
    network.reachable = false;
    service.connect();
    latest().events.fire('connect_error', new Error('down'));
    // Two failed checks, after 3 s and then 6 s, bring the attempt to 2 without building a socket.
    await vi.advanceTimersByTimeAsync(3_000 + 6_000);
    expect(service.reconnectAttempt).toBe(2);
    // This goes straight to connect without asking the network check, so a socket is built even
    // though the network is still unreachable.
    service.reconnectNow();
    expect(service.reconnectAttempt).toBe(0);
    expect(factory.sockets).toHaveLength(2);
  });
});
