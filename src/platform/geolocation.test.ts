/*
 * Checks a single position read against a stubbed `navigator`: the fix it gives, its own time
 * limit, the mapping of browser errors and the missing API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation, CURRENT_POSITION_TIMEOUT_MS, GeoError } from './geolocation';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

function stubGeolocation(getCurrentPosition: (ok: Success, fail: Failure) => void) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
}

/**
 * Spread into each fake error below, because the mapping compares `code` with the constants
 * carried by the error object itself.
 */
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

describe('browserGeolocation.currentPosition', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('gives the fix', async () => {
    const coords = {
      latitude: 33.3,
      longitude: 44.4,
      accuracy: 5,
      altitude: null,
      speed: 2,
      heading: 90,
    };
    stubGeolocation((ok) => ok({ coords, timestamp: 1000 } as GeolocationPosition));
    await expect(browserGeolocation.currentPosition()).resolves.toEqual({
      ...coords,
      timestamp: 1000,
    });
  });

  it('fails when nothing comes within its bound, even with a prompt left open', async () => {
    vi.useFakeTimers();
    // Calls neither callback, as with an unanswered prompt, so only the read's own timer can end
    // it.
    stubGeolocation(() => {});
    const read = browserGeolocation.currentPosition();
    // The expectation is attached before time advances; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(read).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(CURRENT_POSITION_TIMEOUT_MS);
    await outcome;
  });

  it.each([
    [codes.PERMISSION_DENIED, 'permissionDenied'],
    [codes.POSITION_UNAVAILABLE, 'unavailable'],
    [codes.TIMEOUT, 'timeout'],
  ])('maps the browser error %i to %s', async (code, kind) => {
    stubGeolocation((_ok, fail) =>
      fail({ code, message: '', ...codes } as GeolocationPositionError),
    );
    const error = await browserGeolocation.currentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeoError);
    expect(error).toMatchObject({ kind });
  });

  it('fails at once without geolocation', async () => {
    // A `navigator` without `geolocation` makes the read reject before any timer is set.
    vi.stubGlobal('navigator', {});
    await expect(browserGeolocation.currentPosition()).rejects.toMatchObject({
      kind: 'unsupported',
    });
  });
});
