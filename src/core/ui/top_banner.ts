import type { ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';
import { overlayNotices } from './overlay_notices';

const BANNER_DURATION_MS = 5000;

export interface TopBanner {
  title: string;
  body: string;
  icon: ReactNode;
  accent: string;
}

/** A notice at the top for 5 seconds; it replaces one already showing. Never throws. */
export function showTopBanner({ body, icon, accent, title }: TopBanner): void {
  if (!overlayNotices.hostMounted) return;
  try {
    overlayNotices.banner.show({ title, body, icon, accent }, BANNER_DURATION_MS);
  } catch (error) {
    debugLog('Banner: ', 'could not show the notice', error);
  }
}
