/*
 * Holds `debugLog` to printing an error as text, so the reply stored on the error stays out of the
 * console, while a plain object passes through unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../network/http_client';
import { debugLog } from './debug_log';

afterEach(() => vi.restoreAllMocks());

describe('debugLog', () => {
  it('prints an error as its text, not the reply it carries', () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = new HttpStatusError({ status: 401, data: { token: 'secret-token' } });
    debugLog('Home: ', 'Failed to fetch unread count: ', error, { unread_count: 3 });
    const [line, detail, other] = printed.mock.calls[0];
    expect(line).toBe('Home: Failed to fetch unread count: ');
    expect(detail).toMatch(/^HttpStatusError: status 401/);
    // Searches the arguments of every call, so the token would also be found in a stack text.
    expect(JSON.stringify(printed.mock.calls)).not.toContain('secret-token');
    expect(other).toEqual({ unread_count: 3 });
  });
});
