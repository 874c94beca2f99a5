/** A short notice at the bottom of the screen, over every page, like a phone's own toasts. */
export interface ToastStyle {
  textColor: string;
  background: string;
  fontSize: number;
}

/** The time a short toast stays, as on the phones the app was made for. */
export const SHORT_TOAST_MS = 2000;
const FADE_MS = 200;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Shows the message; a newer toast replaces the one on screen. */
export function showToast(message: string, style: ToastStyle): void {
  hideToast();
  const element = document.createElement('div');
  element.setAttribute('role', 'alert');
  element.className = 'platform-toast';
  // A message in Latin letters reads left to right even on a right-to-left page.
  element.dir = 'auto';
  element.textContent = message;
  Object.assign(element.style, {
    position: 'fixed',
    insetInline: '0',
    bottom: 'calc(48px + env(safe-area-inset-bottom))',
    margin: '0 auto',
    width: 'fit-content',
    maxWidth: 'calc(100% - 48px)',
    padding: '10px 18px',
    borderRadius: '22px',
    color: style.textColor,
    background: style.background,
    fontSize: `${style.fontSize}px`,
    lineHeight: '1.4',
    textAlign: 'center',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    zIndex: '10000',
    pointerEvents: 'none',
    transition: `opacity ${FADE_MS}ms ease-out`,
    opacity: '1',
  });
  document.body.appendChild(element);
  current = { element, timer: setTimeout(hideToast, SHORT_TOAST_MS) };
}

export function hideToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}
