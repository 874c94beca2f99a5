// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLinkLauncher } from './link_launcher';

describe('browserLinkLauncher', () => {
  // Puts the real window.open back after each test, so one test's fake window does not carry over
  // into the next.
  afterEach(() => vi.restoreAllMocks());

  // The first three parse as URLs but their schemes are in neither allowed set; the last two make
  // the URL constructor throw, which parse turns into null. Both paths must end before
  // window.open.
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
    // The opener starts out set, so finding it null afterwards proves that the launcher cleared
    // it.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await browserLinkLauncher.open('https://example.com/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/app', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked window as a failure', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserLinkLauncher.open('https://example.com')).toBe(false);
  });

  describe('openWhenKnown', () => {
    function fakeWindow() {
      return {
        opener: window as unknown,
        closed: false,
        close: vi.fn(),
        location: { href: 'about:blank' },
      };
    }

    // The promise runs its callback at once, so give already holds the real resolve when it is
    // returned; the test then decides when the address comes.
    function deferredAddress() {
      let give: (address: string | null) => void = () => {};
      const address = new Promise<string | null>((resolve) => (give = resolve));
      return { address: () => address, give };
    }

    it('opens the window at once and sends it to the address when that comes', async () => {
      const opened = fakeWindow();
      const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
      const { address, give } = deferredAddress();
      const done = browserLinkLauncher.openWhenKnown(address);
      // Checked before give is called: the window has to open before the first await, while the
      // tap still counts.
      expect(open).toHaveBeenCalledWith('about:blank', '_blank');
      expect(opened.opener).toBeNull();
      give('https://wa.me/9647801112233?text=');
      expect(await done).toBe(true);
      expect(opened.location.href).toBe('https://wa.me/9647801112233?text=');
      expect(opened.close).not.toHaveBeenCalled();
    });

    // Null becomes an empty string that does not parse, the script link parses but has no web
    // scheme, and the rejection is caught as null; all three leave no link.
    it.each([
      ['no address', async () => null],
      ['a link that is not a web link', async () => 'javascript:alert(1)'],
      ['a failed request', async () => Promise.reject(new Error('offline'))],
    ])('closes the window for %s', async (_name, address) => {
      const opened = fakeWindow();
      vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
      expect(await browserLinkLauncher.openWhenKnown(address)).toBe(false);
      expect(opened.close).toHaveBeenCalled();
      expect(opened.location.href).toBe('about:blank');
    });

    it('leaves a window the driver closed meanwhile, and reports a blocked one', async () => {
      const opened = fakeWindow();
      vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
      const { address, give } = deferredAddress();
      const done = browserLinkLauncher.openWhenKnown(address);
      // Set after the window opened but before the address comes, since closed is read only after
      // the wait.
      opened.closed = true;
      give('https://wa.me/964?text=');
      expect(await done).toBe(false);
      expect(opened.location.href).toBe('about:blank');

      // The address is valid here, so false can only come from the missing window.
      vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await browserLinkLauncher.openWhenKnown(async () => 'https://wa.me/964')).toBe(false);
    });
  });
});
