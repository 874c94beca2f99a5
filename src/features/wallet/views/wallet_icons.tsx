/*
 * Draws the wallet pages' icons from one table of SVG path fragments. A caller passes a glyph name
 * to the icon component, which looks up the fragment and places it inside the shared stroke icon.
 * The table's keys are also the source of the name type, so adding an entry is enough to make a
 * new name usable.
 */
import type { ReactNode } from 'react';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import type { TransactionGlyph } from './transaction_icon';

const wallet = (
  <>
    <path d="M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H5.5A1.5 1.5 0 0 1 4 18.5V6a2 2 0 0 1 2-2h10v3.5" />
    <path d="M20 11.5h-4a2 2 0 0 0 0 4h4" />
  </>
);
/**
 * Shared by cardOff, which adds a slash, and payment, which adds a short line. The addCard glyph
 * has its own outline instead, because its lower right corner stays open to make room for the plus
 * sign.
 */
const card = <path d="M3.5 6.5h17v11h-17zM3.5 10h17" />;
/**
 * Wraps a single path. Each string passed in holds the shaft as well as the head: for arrowDown
 * the shaft runs from y 4.5 to 19.5 and the head meets it there. The forward glyph points left,
 * its shaft running from x 19.5 to 4.5.
 */
const arrowHead = (d: string) => <path d={d} />;

/** The glyphs of the wallet pages. */
const glyphs = {
  wallet,
  addCard: (
    <>
      <path d="M20.5 11V6.5h-17v11h9M3.5 10h17" />
      <path d="M18 14v6M15 17h6" />
    </>
  ),
  cardOff: (
    <>
      {card}
      <path d="M3 3l18 18" />
    </>
  ),
  payment: (
    <>
      {card}
      <path d="M7 14.5h3" />
    </>
  ),
  allInclusive: (
    <path d="M12 12c-2-2.5-3.5-4-5.5-4a4 4 0 0 0 0 8c2 0 3.5-1.5 5.5-4zm0 0c2 2.5 3.5 4 5.5 4a4 4 0 0 0 0-8c-2 0-3.5 1.5-5.5 4z" />
  ),
  arrowDown: arrowHead('M12 4.5v15M6 13.5l6 6 6-6'),
  arrowUp: arrowHead('M12 19.5v-15M6 10.5l6-6 6 6'),
  forward: arrowHead('M19.5 12h-15M10.5 6l-6 6 6 6'),
  car: (
    <>
      <path d="M4 16.5v-4l2-5.5h12l2 5.5v4zM4 16.5v2.5h3v-2.5M17 16.5v2.5h3v-2.5M4 12.5h16" />
      <path d="M7.5 14.5h.01M16.5 14.5h.01" strokeWidth={2.6} />
    </>
  ),
  qrCode: (
    <>
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z" />
      <path d="M14 14h2v2h-2zM18 14h2M14 18h2v2M18 18h2v2h-2" />
    </>
  ),
  qrScanner: (
    <>
      <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4" />
      <path d="M8 8h3v3H8zM13 13h3v3h-3zM13 8h3M8 13v3" />
    </>
  ),
  trophy: (
    <>
      <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4" />
      <path d="M12 13v4M8.5 20h7M9.5 17h5v3h-5z" />
    </>
  ),
  giftCard: (
    <>
      <path d="M3.5 8h17v12h-17zM3.5 12.5h17M12 8v12" />
      <path d="M12 8c-1.5-3-5-3.5-5-1.5S10 8 12 8zm0 0c1.5-3 5-3.5 5-1.5S14 8 12 8z" />
    </>
  ),
  adminPanel: (
    <>
      <path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" />
      <circle cx="12" cy="10.5" r="2" />
      <path d="M8.5 16a4 4 0 0 1 7 0" />
    </>
  ),
  transfer: <path d="M5 8.5h13M14.5 5l3.5 3.5-3.5 3.5M19 15.5H6M9.5 12L6 15.5 9.5 19" />,
  receipt: (
    <>
      <path d="M6 3.5h12v17l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z" />
      <path d="M9 8h6M9 11.5h6M9 15h3" />
    </>
  ),
  calendar: (
    <>
      <path d="M4.5 6h15v14h-15zM4.5 10h15" />
      <path d="M8.5 3.5v4M15.5 3.5v4" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  taxi: (
    <>
      <path d="M9.5 4.5h5l.8 2.5" />
      <path d="M4 17v-4.5l2-5.5h12l2 5.5V17zM4 17v2.5h3V17M17 17v2.5h3V17M4 12.5h16" />
    </>
  ),
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8 12.3l2.7 2.7L16 9.5" />
    </>
  ),
  flashOn: <path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z" />,
  flashOff: (
    <>
      <path d="M13 2.5l-2.6 3.6M8.2 9.2L5 13.5h6l-1 8 4.2-5.8M15.8 13.1L18 10.5h-4.3" />
      <path d="M3.5 3.5l17 17" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5.5M12 7.5h.01" />
    </>
  ),
  phone: (
    <path d="M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5zM11 18.5h2" />
  ),
  box: (
    <>
      <path d="M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5z" />
      <path d="M3.5 7.5L12 12l8.5-4.5M12 12v9" />
    </>
  ),
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  plus: <path d="M12 5v14M5 12h14" />,
  minus: <path d="M5 12h14" />,
} satisfies Record<TransactionGlyph, ReactNode> & Record<string, ReactNode>;

/**
 * The table is checked with "satisfies" rather than given a type annotation, so its literal keys
 * survive and this union rejects unknown names. The same check demands an entry for each
 * TransactionGlyph, so a new glyph in transaction_icon.ts fails to compile until it is drawn here.
 */
export type WalletGlyph = keyof typeof glyphs;

export function WalletIcon({
  glyph,
  className,
  size,
}: {
  glyph: WalletGlyph;
  className?: string;
  /**
   * Handed to StrokeIcon unchanged; when omitted, StrokeIcon receives undefined.
   */
  size?: string;
}) {
  // A caller's class is added after the base class and does not replace it, so styles aimed at
  // wallet-icon still apply.
  return (
    <StrokeIcon className={className ? `wallet-icon ${className}` : 'wallet-icon'} size={size}>
      {glyphs[glyph]}
    </StrokeIcon>
  );
}
