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

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const browserLinkLauncher: LinkLauncher = {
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
    const opened = window.open(link.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
