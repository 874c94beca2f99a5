/*
 * Holds the drawings of the driving pages in one table and gives them out through a single
 * component. A caller names a glyph, the component looks up its shapes by that name and puts them
 * inside the shared stroke icon, which takes the class and the size. The names a caller may use
 * come from the table itself, so the table is the one place to add, rename or remove a drawing.
 * Three drawings are taken from the shared page glyphs, so a change to those shows here too.
 */
import type { ReactNode } from 'react';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import { pageGlyphs } from '../../../core/ui/page_icons';

/** Stroke-drawn glyphs of the driving pages. */
const glyphs = {
  check: pageGlyphs.check,
  close: pageGlyphs.close,
  sms: (
    <>
      <path d="M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-4.5 3.5V6.5a2 2 0 0 1 .5-2z" />
      <path d="M8.5 11h.01M12 11h.01M15.5 11h.01" strokeWidth={2.6} />
    </>
  ),
  phoneInTalk: (
    <>
      <path d="M6.2 3.5h2.9l1.6 4.2-2.1 1.4a10.5 10.5 0 0 0 5.9 5.9l1.4-2.1 4.2 1.6v2.9a1.9 1.9 0 0 1-2 1.9A15.5 15.5 0 0 1 4.3 5.5a1.9 1.9 0 0 1 1.9-2z" />
      <path d="M14.5 3.5a6 6 0 0 1 6 6M14.5 7a2.5 2.5 0 0 1 2.5 2.5" />
    </>
  ),
  flag: <path d="M6 21V4M6 4.5h11l-2.5 4 2.5 4H6" />,
  moreVert: <path d="M12 5.5h.01M12 12h.01M12 18.5h.01" strokeWidth={3} />,
  bolt: <path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z" />,
  power: <path d="M12 3v8M7.2 6.3a7.5 7.5 0 1 0 9.6 0" />,
  refresh: <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" />,
  taxi: pageGlyphs.taxi,
  wifi: (
    <path d="M2.5 9a14 14 0 0 1 19 0M5.8 12.5a9 9 0 0 1 12.4 0M9.2 16a4 4 0 0 1 5.6 0M12 19.5h.01" />
  ),
  wifiOff: (
    <path d="M2.5 9a14 14 0 0 1 5-3M21.5 9a14 14 0 0 0-9.5-3.8M5.8 12.5a9 9 0 0 1 4-2.2M18.2 12.5a9 9 0 0 0-2-1.5M9.2 16a4 4 0 0 1 5.6 0M12 19.5h.01M3.5 3.5l17 17" />
  ),
  myLocation: (
    <>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </>
  ),
  locationSearching: (
    <>
      <circle cx="12" cy="12" r="7" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </>
  ),
  arrowDown: <path d="M6 9.5l6 6 6-6" />,
  star: (
    <path
      d="M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6L12 17l-5.35 2.85 1-6L3.3 9.6l6-.9z"
      fill="currentColor"
    />
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  calendar: (
    <>
      <rect x="4" y="5.5" width="16" height="14.5" rx="2" />
      <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
    </>
  ),
  ruler: (
    <>
      <rect x="2.5" y="8" width="19" height="8" rx="1.5" />
      <path d="M6.5 8v3M10 8v4M13.5 8v3M17 8v4" />
    </>
  ),
  /** Points to the end of a right-to-left line; mirrored with the reading way. */
  chevronEnd: <path d="M14.5 6l-6 6 6 6" />,
  route: (
    <>
      <circle cx="6" cy="18" r="2.5" />
      <circle cx="18" cy="6" r="2.5" />
      <path d="M8.5 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.5" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
    </>
  ),
  receipt: (
    <>
      <path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </>
  ),
  copy: (
    <>
      <rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2" />
      <path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h2.5" />
    </>
  ),
  errorOutline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5h.01" />
    </>
  ),
  payments: (
    <>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6.5 9.5v.01M17.5 14.5v.01" strokeWidth={2.6} />
    </>
  ),
  wallet: (
    <>
      <path d="M4 7.5a2 2 0 0 1 2-2h12v3" />
      <rect x="4" y="8.5" width="16" height="11" rx="2" />
      <path d="M16 14h.01" strokeWidth={2.6} />
    </>
  ),
  percent: (
    <path d="M18 6L6 18M7.5 9.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM16.5 18.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />
  ),
} satisfies Record<string, ReactNode>;

/**
 * Follows the table's keys: "satisfies" checks the values but keeps the literal names, where a
 * plain Record annotation would widen this type to every string. Removing a glyph therefore turns
 * each typed use of its name into a compile error.
 */
export type DrivingGlyph = keyof typeof glyphs;

/**
 * Looks the glyph up by name and draws it as the child of the stroke icon. No fallback is needed
 * for an unknown name, since the type admits only keys of the table.
 */
export function DrivingIcon({
  glyph,
  className,
  size,
}: {
  /**
   * Checked at compile time only; a name cast from plain text that is not in the table would give
   * an icon with nothing inside.
   */
  glyph: DrivingGlyph;
  /**
   * Added after "driving-icon", never in place of it, so the shared styles stay.
   */
  className?: string;
  /** A CSS length; the class may set it instead. */
  size?: string;
}) {
  // An absent or empty class gives plain "driving-icon", without a trailing space or the word
  // "undefined"; "big" gives "driving-icon big".
  return (
    <StrokeIcon className={className ? `driving-icon ${className}` : 'driving-icon'} size={size}>
      {glyphs[glyph]}
    </StrokeIcon>
  );
}
