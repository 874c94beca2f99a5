import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackbarNotice {
  message: string;
  background: string;
  /** A bold line above the message. */
  title?: string;
}

export interface BannerNotice {
  title: string;
  body: string;
  icon: ReactNode;
  accent: string;
}

let nextNoticeId = 1;

/** One place on screen for one notice at a time: a new one replaces it, each hides after its time. */
export class NoticeSlot<T> {
  current: (T & { id: number }) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef });
  }

  show(notice: T, durationMs: number): void {
    this.dismiss();
    const shown = { ...notice, id: nextNoticeId++ };
    runInAction(() => {
      this.current = shown;
    });
    this.timer = setTimeout(() => this.dismiss(), durationMs);
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    runInAction(() => {
      this.current = null;
    });
  }
}

/**
 * What the overlay host shows over every page: at the bottom a snackbar, with a titled notice
 * above it (both can show at once), and a banner at the top.
 */
export const overlayNotices = {
  snackbar: new NoticeSlot<SnackbarNotice>(),
  /** A page's own titled notice, above the snackbar. */
  titledSnackbar: new NoticeSlot<SnackbarNotice>(),
  banner: new NoticeSlot<BannerNotice>(),
  /** Whether an overlay host is on screen; banners shown without one go nowhere. */
  hostMounted: false,
};
