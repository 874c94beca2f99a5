import { debugLog } from '../core/utils/debug_log';

/** Schemes the app opens; anything else (javascript:, data:, file:) is refused. */
const WEB_SCHEMES = new Set(['https:', 'http:']);
// A browser cannot tell whether an app took a custom-scheme link, so "whatsapp:" is not among
// them: callers fall back to the web chat link, which phones hand over to the app.
const APP_SCHEMES = new Set(['tel:', 'mailto:', 'market:', 'sms:']);

export interface LinkLauncher {
  /** Opens an outside link; false when it is not a link the app opens or could not be opened. */
  open(url: string): Promise<boolean>;
}

/** Also opens, within a tap, a link whose address is still to come. */
export interface PendingLinkLauncher extends LinkLauncher {
  /**
   * Opens a web link whose address a request has yet to give. A browser blocks a window that a
   * tap did not open at once, so the window opens now, empty, and goes to the address when it
   * comes; it closes when none comes (null) or the address is not a web link.
   */
  openWhenKnown(address: () => Promise<string | null>): Promise<boolean>;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function webLink(url: string): URL | null {
  const link = parse(url.trim());
  return link && WEB_SCHEMES.has(link.protocol) ? link : null;
}

/** A new window cut off from this page, so that the page it shows cannot reach the app. */
function openWindow(url: string): Window | null {
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened;
}

export const browserLinkLauncher: PendingLinkLauncher = {
  async open(url) {
    const link = parse(url.trim());
    if (!link || !(WEB_SCHEMES.has(link.protocol) || APP_SCHEMES.has(link.protocol))) {
      debugLog('Links: ', 'refused a link that is not a web or app link');
      return false;
    }
    if (APP_SCHEMES.has(link.protocol)) {
      // Handed to the system's handler (dialer, mail, WhatsApp); the page stays.
      const anchor = document.createElement('a');
      anchor.href = link.href;
      anchor.click();
      return true;
    }
    return openWindow(link.href) !== null;
  },

  async openWhenKnown(address) {
    const opened = openWindow('about:blank');
    const link = webLink((await address().catch(() => null)) ?? '');
    if (!opened || opened.closed || !link) {
      if (!link) debugLog('Links: ', 'no web link came for the window opened');
      opened?.close();
      return false;
    }
    opened.location.href = link.href;
    return true;
  },
};
