/*
 * Drives the worker's side of the service host through a fake global scope: messages go in through
 * `receive`, and what the service sends back or closes is read from the scope. The tests cover
 * messages waiting for their handler, the filtering and replay of fixes, and the passing on of
 * errors and the final stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../test_support/fake_clock';
import type { ServiceMessage } from './background_service_host';
import { workerServiceInstance } from './background_service_worker';

function fakeScope() {
  const scope = {
    onmessage: null as ((event: MessageEvent<ServiceMessage>) => void) | null,
    posted: [] as ServiceMessage[],
    closed: false,
    postMessage(message: ServiceMessage) {
      this.posted.push(message);
    },
    close() {
      this.closed = true;
    },
    // Delivers synchronously, so handlers have run by the time this returns.
    receive(message: ServiceMessage) {
      this.onmessage?.({ data: message } as MessageEvent<ServiceMessage>);
    },
  };
  return scope;
}

/**
 * Longitude is fixed, so the distance between two fixes comes from latitude alone: 0.001 degrees
 * is about 111 m.
 */
const at = (latitude: number) => ({ latitude, longitude: 44, accuracy: 5, speed: 0, heading: 0 });

describe('worker end of the service host', () => {
  it('keeps messages that arrive before their handler, in order', () => {
    const scope = fakeScope();
    const service = workerServiceInstance(scope);
    scope.receive({ kind: 'invoke', method: 'setTripStatus', payload: { isInTrip: true } });
    scope.receive({ kind: 'invoke', method: 'stopService', payload: null });
    // Sent after the stop message on purpose: taking out the messages of one method must skip the
    // other and keep their order.
    scope.receive({ kind: 'invoke', method: 'setTripStatus', payload: { isInTrip: false } });
    const seen: unknown[] = [];
    service.on('setTripStatus', (payload) => seen.push(payload));
    scope.receive({ kind: 'invoke', method: 'setTripStatus', payload: null });
    expect(seen).toEqual([{ isInTrip: true }, { isInTrip: false }, null]);
    const stops: unknown[] = [];
    service.on('stopService', (payload) => stops.push(payload));
    // The stop message stayed in the queue while the first handler was registered, and is handed
    // over only now.
    expect(stops).toEqual([null]);
  });

  it('filters relayed fixes by interval and distance, per subscription', () => {
    useFakeClock();
    const scope = fakeScope();
    const service = workerServiceInstance(scope);
    const got: number[] = [];
    const cancel = service.positionStream(
      { highAccuracy: true, intervalMs: 8000, distanceFilterM: 10 },
      (fix) => got.push(fix.latitude),
      () => {},
    );
    const relay = (latitude: number, afterMs: number) => {
      vi.advanceTimersByTime(afterMs);
      scope.receive({ kind: 'fix', fix: at(latitude) });
    };
    // Interval and distance count from the last fix that passed, not from a refused one. The third
    // fix comes 1 ms and about 6 m after the refused second, yet passes because it is 8000 ms and
    // about 117 m from the first.
    relay(33, 0); // first: passes
    relay(33.001, 7999); // too soon
    relay(33.00105, 1); // 8 s and about 117 m: passes
    relay(33.00106, 8000); // about 1 m: held back
    cancel();
    // Late and far enough to pass the filter, so only the cancelled subscription keeps it out.
    relay(34, 60_000);
    expect(got).toEqual([33, 33.00105]);
    vi.useRealTimers();
  });

  it('starts a new subscription with the last relayed fix', async () => {
    const scope = fakeScope();
    const service = workerServiceInstance(scope);
    scope.receive({ kind: 'fix', fix: at(33) });
    scope.receive({ kind: 'fix', fix: at(33.5) });
    const got: number[] = [];
    const settings = { highAccuracy: true, intervalMs: 4000, distanceFilterM: 5 };
    service.positionStream(
      settings,
      (fix) => got.push(fix.latitude),
      () => {},
    );
    const cancelled = service.positionStream(
      settings,
      () => got.push(-1),
      () => {},
    );
    // The known fix is handed over in a microtask, so cancelling in the same turn still prevents
    // it and -1 never appears.
    cancelled();
    // Lets the microtasks queued by both subscriptions run before the check.
    await Promise.resolve();
    expect(got).toEqual([33.5]);
  });

  it('tells the page it stopped and closes the worker', () => {
    const scope = fakeScope();
    const service = workerServiceInstance(scope);
    const errors: unknown[] = [];
    service.positionStream(
      { highAccuracy: true, intervalMs: 0, distanceFilterM: 0 },
      () => {},
      (e) => errors.push(e),
    );
    scope.receive({ kind: 'fixError', message: 'denied' });
    service.stopSelf();
    expect((errors[0] as Error).message).toBe('denied');
    expect(scope.posted).toEqual([{ kind: 'stopped' }]);
    expect(scope.closed).toBe(true);
  });
});
