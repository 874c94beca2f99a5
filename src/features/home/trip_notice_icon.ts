import { createElement, type ReactElement } from 'react';

// Our own round glyphs for the trip notices, drawn on a 24 by 24 grid.
const glyphs = {
  location:
    'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5a2.5 2.5 0 0 1 0 5z',
  play: 'M12 2a10 10 0 1 0 0 20a10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5z',
  check: 'M12 2a10 10 0 1 0 0 20a10 10 0 0 0 0-20zm-1.6 14.6L6 12.2l1.5-1.5l2.9 2.9l6.1-6.1L18 9z',
  update:
    'M12 3a9 9 0 1 0 9 9h-2a7 7 0 1 1-2.05-4.95L14 10h7V3l-2.64 2.64A8.96 8.96 0 0 0 12 3zm-1 5v5l4.25 2.52l.75-1.28l-3.5-2.08V8z',
  cancel:
    'M12 2a10 10 0 1 0 0 20a10 10 0 0 0 0-20zm5 13.6L15.6 17L12 13.4L8.4 17L7 15.6l3.6-3.6L7 8.4L8.4 7l3.6 3.6L15.6 7L17 8.4L13.4 12z',
} as const;

export type TripNoticeGlyph = keyof typeof glyphs;

/** The notice's icon, in the notice's colour. */
export function tripNoticeIcon(glyph: TripNoticeGlyph, color: string): ReactElement {
  return createElement(
    'svg',
    { viewBox: '0 0 24 24', width: 24, height: 24, 'aria-hidden': true },
    createElement('path', { d: glyphs[glyph], fill: color }),
  );
}
