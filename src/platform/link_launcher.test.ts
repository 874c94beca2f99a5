// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLinkLauncher } from './link_launcher';

describe('browserLinkLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last two do not parse as URLs; the first three parse, but their schemes are in neither
  // allowed set. Both ways end before window.open is reached.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'not a link',
    '',
  ])('refuses %s', async (url) => {
    const open = vi.spyOn(window, 'open');
    expect(await browserLinkLauncher.open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web page in a new window cut off from this one', async () => {
    // Starts with opener set, so the null checked below can only come from the launcher's own
    // assignment.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await browserLinkLauncher.open('https://example.com/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/app', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked window as a failure', async () => {
    // A browser returns null for a popup it blocks, and the launcher must answer before it touches
    // opener.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserLinkLauncher.open('https://example.com')).toBe(false);
  });
});
