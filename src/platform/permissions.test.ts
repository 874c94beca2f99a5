/*
 * Checks how browserPermissions combines the browser's permission state with the outcome of a
 * position read. Each test replaces the global navigator before calling it, and the cleanup puts
 * back the globals and real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CURRENT_POSITION_TIMEOUT_MS } from './geolocation';
import { browserPermissions } from './permissions';

type PositionRead = (ok: unknown, fail: (error: object) => void) => void;

/**
 * A null state leaves navigator.permissions undefined, so the query throws and is caught as "state
 * unknown". The default read calls neither callback, like a prompt nobody answers.
 */
function stubBrowser(state: PermissionState | null, getCurrentPosition: PositionRead = () => {}) {
  vi.stubGlobal('navigator', {
    permissions: state === null ? undefined : { query: vi.fn(async () => ({ state })) },
    geolocation: { getCurrentPosition },
  });
}

describe('browserPermissions', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each<[PermissionState | null, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ])('reads the browser state %s as %s', async (state, expected) => {
    stubBrowser(state);
    expect(await browserPermissions.checkLocation()).toBe(expected);
  });

  it('ends a request whose prompt is left open as not granted yet', async () => {
    // Faked before the request starts, so that its time limit runs on the clock advanced below.
    vi.useFakeTimers();
    stubBrowser('prompt');
    const answer = browserPermissions.requestLocation();
    await vi.advanceTimersByTimeAsync(CURRENT_POSITION_TIMEOUT_MS);
    expect(await answer).toBe('denied');
  });

  it('takes the answer from the read where the browser cannot tell its state', async () => {
    stubBrowser(null, (_ok, fail) =>
      fail({ code: 1, PERMISSION_DENIED: 1, TIMEOUT: 3, message: '' }),
    );
    expect(await browserPermissions.requestLocation()).toBe('denied');
  });
});
