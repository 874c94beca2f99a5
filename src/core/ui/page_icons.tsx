/*
 * Keeps a table of SVG fragments and a component that draws one of them inside a `StrokeIcon`. The
 * fragments are React elements made once, when the module loads, and shared by every icon that
 * uses them, so they hold only shapes; size and class arrive through the component's props. A
 * segment such as `h.01` is a dot: it has almost no length and shows through the width of its
 * stroke, which is why the taxi's lamps set a wider one of their own.
 */
import type { ReactNode } from 'react';
import { StrokeIcon } from './stroke_icon';

/** Glyphs of the menu, account and settings pages, drawn in a 24 x 24 box. */
export const pageGlyphs = {
  taxi: (
    <>
      <path d="M9.5 4.5h5l.8 2.5" />
      <path d="M4 17v-4.5l2-5.5h12l2 5.5V17zM4 17v2.5h3V17M17 17v2.5h3V17M4 12.5h16" />
      <path d="M7.5 14.8h.01M16.5 14.8h.01" strokeWidth={2.6} />
    </>
  ),
  logout: (
    <path d="M14 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2H14M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5" />
  ),
  personRemove: (
    <>
      <circle cx="9.5" cy="8" r="3.5" />
      <path d="M3 19.5c0-3.5 3-5.5 6.5-5.5s6.5 2 6.5 5.5M16.5 10.5h5" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" />
    </>
  ),
  chevronLeft: <path d="M14.5 5.5L8 12l6.5 6.5" />,
  chevronRight: <path d="M9.5 5.5L16 12l-6.5 6.5" />,
  arrowBack: <path d="M20 12H4.5M10.5 5.5L4 12l6.5 6.5" />,
  menu: <path d="M4 6.5h16M4 12h16M4 17.5h16" />,
  language: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5S9.6 5.9 12 3.5z" />
    </>
  ),
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </>
  ),
  bell: <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0" />,
  supportAgent: (
    <>
      <path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13" />
      <rect x="3.5" y="12.5" width="3.5" height="5.5" rx="1.5" />
      <rect x="17" y="12.5" width="3.5" height="5.5" rx="1.5" />
      <path d="M18.5 18v.5a2.5 2.5 0 0 1-2.5 2.5h-3" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5.5M12 7.8h.01" />
    </>
  ),
  privacyTip: (
    <>
      <path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z" />
      <path d="M12 11v5M12 7.8h.01" />
    </>
  ),
  description: (
    <>
      <path d="M6.5 3h7.5l4.5 4.5V21h-12z" />
      <path d="M14 3v4.5h4.5M9 12.5h6M9 16h6" />
    </>
  ),
  percent: (
    <>
      <path d="M18.5 5.5l-13 13" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </>
  ),
  payments: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 9.5v5M18 9.5v5" />
    </>
  ),
  starOutline: <path d="M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6L12 17l-5.35 2.85 1-6L3.3 9.6l6-.9z" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7v5l3.5 2" />
    </>
  ),
  cloudDone: (
    <>
      <path d="M7 18.5a4.5 4.5 0 0 1-.5-9 6 6 0 0 1 11.5 1.5 4 4 0 0 1-.5 7.5z" />
      <path d="M9 13.5l2 2 4-4" />
    </>
  ),
  verifiedShield: (
    <>
      <path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z" />
      <path d="M8.5 12l2.5 2.5 4.5-4.5" />
    </>
  ),
  locationPin: (
    <>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </>
  ),
  phone: (
    <path d="M6.2 3.5h2.9l1.6 4.2-2.1 1.4a10.5 10.5 0 0 0 5.9 5.9l1.4-2.1 4.2 1.6v2.9a1.9 1.9 0 0 1-2 1.9A15.5 15.5 0 0 1 4.3 5.5a1.9 1.9 0 0 1 1.9-2z" />
  ),
  email: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.5 7l8.5 6 8.5-6" />
    </>
  ),
  copy: (
    <>
      <rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2" />
      <path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h2.5" />
    </>
  ),
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
} satisfies Record<string, ReactNode>;

/**
 * Follows the table by itself: a new entry there becomes a valid name here. This works because the
 * table is checked with `satisfies`, which keeps its literal keys; a `Record<string, ReactNode>`
 * annotation would widen this type to any string.
 */
export type PageGlyph = keyof typeof pageGlyphs;

/**
 * Nothing here looks at the reading direction. A caller whose icon must point the reading way
 * chooses between two glyphs, as `ForwardChevron` does with the left and right chevrons.
 */
export function PageIcon({
  glyph,
  size,
  className,
}: {
  /**
   * Misspelt names fail to compile; at run time an unknown one would look up undefined and leave
   * the icon without shapes.
   */
  glyph: PageGlyph;
  /** A CSS length. */
  size: string;
  className?: string;
}) {
  // The base class stays in front of the caller's: "big" gives "page-icon big". A missing or empty
  // class gives "page-icon" alone, without the word "undefined" or a trailing space.
  return (
    <StrokeIcon className={className ? `page-icon ${className}` : 'page-icon'} size={size}>
      {pageGlyphs[glyph]}
    </StrokeIcon>
  );
}
