/**
 * The system back button as a browser gives it: the app keeps one guard entry on top of its
 * own history entry, so a press arrives as a pop back to the app's entry, after which the guard
 * is put back. Going forward and back inside the app's own page stack never touches history.
 */
export interface BackButton {
  /**
   * Calls `onBack` at each press. It answers true when the app handled the press (the app
   * stays) and false when the app has nothing left to close (the press leaves the app).
   * Gives the function that stops listening.
   */
  listen(onBack: () => boolean): () => void;
}

const GUARD = 'driver-app-guard';
const BASE = 'driver-app-base';

function stateTag(): unknown {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null ? (state as { tag?: unknown }).tag : null;
}

function armGuard(): void {
  if (stateTag() === GUARD) return;
  history.replaceState({ tag: BASE }, '');
  history.pushState({ tag: GUARD }, '');
}

export const browserBackButton: BackButton = {
  listen(onBack) {
    armGuard();
    const onPop = () => {
      if (stateTag() !== BASE) return;
      if (onBack()) history.pushState({ tag: GUARD }, '');
      else history.back();
    };
    // A page restored from the back-forward cache comes back on its base entry without a guard.
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) armGuard();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('pageshow', onShow);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('pageshow', onShow);
    };
  },
};
