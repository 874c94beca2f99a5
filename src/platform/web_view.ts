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
 * each page load is, without its address. A page of another origin that moves on adds an entry
 * to the browser's history, which the back button walks inside the frame.
 */
export function openWebView(container: HTMLElement, address: string, hooks: WebViewHooks): WebView {
  const frame = document.createElement('iframe');
  frame.className = 'web-view';
  frame.setAttribute('sandbox', SANDBOX);
  frame.setAttribute('referrerpolicy', 'no-referrer-when-downgrade');
  const onNavigate = (event: NavigateEvent) => {
    const destination = event.destination.url;
    // A page the frame pushes becomes an entry of the app's own history, which the back button
    // would then walk instead of closing the page: where the page can be reached (the app's
    // origin, a plain GET), it replaces the frame's page instead.
    if (
      event.navigationType === 'push' &&
      event.cancelable &&
      event.formData === null &&
      !event.hashChange
    ) {
      event.preventDefault();
      frame.contentWindow?.location.replace(destination);
      return;
    }
    hooks.onNavigationRequest(destination);
    hooks.onPageStarted(destination);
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
