import { useLayoutEffect } from 'react';
import { scaleProperties } from '../core/ui/scaling';

/** On a wide screen the app keeps a phone-like column; sizes scale to that column. */
export const MAX_FRAME_WIDTH = 480;

function applyScreenSize(): void {
  const width = Math.min(window.innerWidth, MAX_FRAME_WIDTH);
  const properties = scaleProperties(width, window.innerHeight);
  for (const [name, value] of Object.entries(properties)) {
    document.documentElement.style.setProperty(name, value);
  }
}

/** Keeps the scaling properties of the document in step with the window's size. */
export function useScreenSize(): void {
  useLayoutEffect(() => {
    applyScreenSize();
    window.addEventListener('resize', applyScreenSize);
    return () => window.removeEventListener('resize', applyScreenSize);
  }, []);
}
