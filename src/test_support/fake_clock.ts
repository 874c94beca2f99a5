import { vi } from 'vitest';

/**
 * Fake timers and clock that leave setImmediate real: the IndexedDB stand-in of the unit
 * tests schedules its work with it, and the store must keep working under a fake clock.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
}
