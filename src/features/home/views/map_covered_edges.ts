import { reaction } from 'mobx';
import { useCallback, useEffect, useRef } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import type { CoveredEdges } from '../../../platform/map_view';
import type { MapController } from '../map_controller';
import type { PanelMotion } from './panel_motion';

/**
 * The parts of the home map that the floating top bar and the bottom column (the handle row and
 * the panel under it) cover, so that the camera centres and fits in what stays visible; and
 * the map told each time that part settles in a new size (the panel's content changed, or the
 * panel came to rest open or closed). A new size is told after the frame that shows it: the
 * camera's move then starts behind content already on screen (an offer card), not before it.
 */
export function useMapCoveredEdges(map: MapController, motion: PanelMotion) {
  const content = useRef<HTMLDivElement>(null);
  const bottomColumnTop = useRef<HTMLDivElement>(null);

  const coveredEdges = useCallback((): CoveredEdges => {
    const page = content.current?.getBoundingClientRect();
    const topBar = content.current?.querySelector('.home-top-bar')?.getBoundingClientRect();
    const bottom = bottomColumnTop.current?.getBoundingClientRect();
    if (!page) return { top: 0, bottom: 0 };
    return {
      top: topBar ? Math.max(0, topBar.bottom - page.top) : 0,
      bottom: bottom ? Math.max(0, page.bottom - bottom.top) : 0,
    };
  }, []);

  useEffect(() => {
    const panel = content.current?.querySelector('.home-panel__content');
    let cancelTelling: (() => void) | null = null;
    const tellMap = () => {
      cancelTelling = null;
      map.onVisibleAreaChanged();
    };
    const resized = new ResizeObserver(() => {
      cancelTelling ??= afterNextPaint(tellMap);
    });
    if (panel) resized.observe(panel);
    const stopWatchingPanel = reaction(
      () => motion.value === 0 || motion.value === 1,
      (atRest) => {
        if (atRest) map.onVisibleAreaChanged();
      },
    );
    return () => {
      resized.disconnect();
      cancelTelling?.();
      stopWatchingPanel();
    };
  }, [map, motion]);

  return { content, bottomColumnTop, coveredEdges };
}
