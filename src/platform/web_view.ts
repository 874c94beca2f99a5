/** What an embedded page reports; an address is null where the page's own is not readable. */
export interface WebViewHooks {
  /** A navigation that the shown page starts, before it leaves. */
  onNavigationRequest(address: string): void;
  onPageStarted(address: string | null): void;
  onPageFinished(address: string | null): void;
}

export interface WebView {
  dispose(): void;
}

// Scripts, forms and popups work as in a browser tab, but the page cannot take the app's own
// page away (no top navigation).
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The frame's current address. Only a page of the app's own origin can be read; any other
 * (the payment host, a browser error page) gives null.
 */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const address = frame.contentWindow?.location.href ?? null;
    return address === 'about:blank' ? null : address;
  } catch {
    return null;
  }
}

/**
 * An embedded page in a frame filling the container, loading `address` with a plain GET.
 * Navigations are seen where the page is on the app's own origin; elsewhere only the finish of
 * each page load is, without its address.
 */
export function openWebView(container: HTMLElement, address: string, hooks: WebViewHooks): WebView {
  const frame = document.createElement('iframe');
  frame.className = 'web-view';
  frame.setAttribute('sandbox', SANDBOX);
  frame.setAttribute('referrerpolicy', 'no-referrer-when-downgrade');
  const onNavigate = (event: NavigateEvent) => {
    hooks.onNavigationRequest(event.destination.url);
    hooks.onPageStarted(event.destination.url);
  };
  frame.addEventListener('load', () => {
    const loaded = readableAddress(frame);
    hooks.onPageFinished(loaded);
    if (loaded !== null) frame.contentWindow?.navigation?.addEventListener('navigate', onNavigate);
  });
  hooks.onPageStarted(address);
  frame.src = address;
  container.appendChild(frame);
  return {
    dispose: () => frame.remove(),
  };
}
