/*
 * Calls the snackbar and banner helpers under fake timers and checks what the shared slots hold as
 * time passes. Nothing is rendered: the tests set `hostMounted` themselves in place of a mounted
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayNotices } from './overlay_notices';
import { showErrorSnackbar, showSuccessSnackbar } from './snackbars';
import { showTopBanner } from './top_banner';

const banner = (title: string) => ({ title, body: 'body', icon: null, accent: '#4BB901' });

describe('snackbars and the top banner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    overlayNotices.hostMounted = true;
  });
  afterEach(() => {
    // The slots outlive a test, so they are emptied here. This comes before the real timers
    // return, so that each pending timeout is cleared by the same fake clock that made it.
    overlayNotices.snackbar.dismiss();
    overlayNotices.banner.dismiss();
    overlayNotices.hostMounted = false;
    vi.useRealTimers();
  });

  it('shows an error in red and a success in gold, each for 4 seconds', () => {
    showErrorSnackbar('Request not found 404 !');
    expect(overlayNotices.snackbar.current).toMatchObject({
      message: 'Request not found 404 !',
      background: '#F46060',
    });
    // One millisecond short of the 4000, so the next step of 1 lands exactly on the end.
    vi.advanceTimersByTime(3999);
    expect(overlayNotices.snackbar.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlayNotices.snackbar.current).toBeNull();
    showSuccessSnackbar('done');
    expect(overlayNotices.snackbar.current?.background).toBe('#B28E41');
  });

  it('replaces a banner that is showing, and the new one keeps its full 5 seconds', () => {
    showTopBanner(banner('first'));
    // The first banner would end at 5000, which is 2000 ms into the second one's time; the second,
    // shown at 3000, must last until 8000.
    vi.advanceTimersByTime(3000);
    showTopBanner(banner('second'));
    expect(overlayNotices.banner.current?.title).toBe('second');
    // The first banner's timer must not cut the second one short.
    vi.advanceTimersByTime(4999);
    expect(overlayNotices.banner.current?.title).toBe('second');
    vi.advanceTimersByTime(1);
    expect(overlayNotices.banner.current).toBeNull();
  });

  it('shows no banner without an overlay host', () => {
    overlayNotices.hostMounted = false;
    showTopBanner(banner('lost'));
    expect(overlayNotices.banner.current).toBeNull();
  });
});
