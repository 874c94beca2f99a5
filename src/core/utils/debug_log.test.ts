import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debug_log';

afterEach(() => vi.restoreAllMocks());

describe('debugLog', () => {
  it('prints an error as its text, not the request it carries', () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const headers = new AxiosHeaders({ Authorization: 'Bearer secret-token' });
    const error = new AxiosError('Network Error', 'ERR_NETWORK', { headers });
    debugLog('Home: ', 'Failed to fetch unread count: ', error, { unread_count: 3 });
    const [line, detail, other] = printed.mock.calls[0];
    expect(line).toBe('Home: Failed to fetch unread count: ');
    expect(detail).toMatch(/^AxiosError: Network Error/);
    expect(JSON.stringify(printed.mock.calls)).not.toContain('secret-token');
    expect(other).toEqual({ unread_count: 3 });
  });
});
