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

/** A page of the stack as it is kept across a reload of the document. */
export interface RememberedPage {
  name: string;
  args: unknown;
}

/** Keeps one page with its arguments in the browser's history entry, which a reload keeps. */
export interface PageMemory {
  /** Keeps the page, or forgets the one kept (null). */
  remember(page: RememberedPage | null): void;
  /** The page kept when the document was loaded; null when none. */
  recall(): RememberedPage | null;
}

const GUARD = 'driver-app-guard';
const BASE = 'driver-app-base';

interface EntryState {
  tag?: unknown;
  page?: RememberedPage | null;
}

function entryState(): EntryState | null {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null ? (state as EntryState) : null;
}

function stateTag(): unknown {
  return entryState()?.tag ?? null;
}

/** The page kept in this document's entries; the guard put back after a press carries it too. */
let rememberedPage: RememberedPage | null = null;

function armGuard(): void {
  if (stateTag() === GUARD) return;
  history.replaceState({ tag: BASE, page: rememberedPage }, '');
  history.pushState({ tag: GUARD, page: rememberedPage }, '');
}

export const browserBackButton: BackButton = {
  listen(onBack) {
    armGuard();
    const onPop = () => {
      if (stateTag() !== BASE) return;
      if (onBack()) history.pushState({ tag: GUARD, page: rememberedPage }, '');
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

export const browserPageMemory: PageMemory = {
  remember(page) {
    rememberedPage = page;
    try {
      history.replaceState({ ...entryState(), page }, '');
    } catch {
      // Arguments a history entry cannot hold: the page is simply not restored.
      rememberedPage = null;
      history.replaceState({ ...entryState(), page: null }, '');
    }
  },
  recall() {
    const page = entryState()?.page;
    return page && typeof page.name === 'string' ? page : null;
  },
};
