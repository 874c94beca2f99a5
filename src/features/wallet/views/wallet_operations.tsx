/*
 * Draws the wallet's operations: the filter chips, the tiles and a list that fetches further pages
 * as it is scrolled. The filter, the operations and the paging flags live in the wallet
 * controller; a chip merely reports its value to changeFilter, and the observer components redraw
 * from what the controller then holds. The list chooses between a refresh notice, an empty view
 * and the tiles. Below the tiles comes either a row that requests the next page when it nears the
 * visible area or a mark for the end.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { tr } from '../../../core/routes/translations';
import { withOpacity } from '../../../core/ui/colors';
import { openTripDetail } from '../../trips/trip_detail_route';
import type { WalletOperationEntity } from '../data/wallet_entities';
import type { WalletController } from '../wallet_controller';
import { transactionIcon } from './transaction_icon';
import { WalletEmptyView } from './wallet_empty_view';
import { formatGroupedAmount } from './wallet_formats';
import { WalletIcon, type WalletGlyph } from './wallet_icons';

const incomingGreen = '#10B981';
const outgoingRed = '#EF4444';

/**
 * Each value is passed to changeFilter, compared with the controller's filter to mark the selected
 * chip, and used as a key of emptyTexts, so a renamed value has to change in all these places.
 */
const filterChips: ReadonlyArray<{
  label: string;
  value: string;
  glyph: WalletGlyph;
  accent: string;
}> = [
  { label: 'الكل', value: 'all', glyph: 'allInclusive', accent: '#B28E41' },
  { label: 'إيداعات', value: 'incoming', glyph: 'arrowDown', accent: incomingGreen },
  { label: 'خصومات', value: 'outgoing', glyph: 'arrowUp', accent: outgoingRed },
];

/**
 * There is no entry for "all"; the list falls back to its general message for a filter not found
 * here.
 */
const emptyTexts: Record<string, string> = {
  incoming: 'لا توجد عمليات إيداع مسجلة',
  outgoing: 'لا توجد عمليات خصم مسجلة',
};

export function WalletFilterChip({
  label,
  value,
  glyph,
  accent,
  currentFilter,
  onTap,
}: {
  label: string;
  value: string;
  glyph: WalletGlyph;
  accent: string;
  currentFilter: string;
  onTap: (value: string) => void;
}) {
  const selected = currentFilter === value;
  // The accent and its 35 percent glow travel as CSS custom properties, which leaves their use to
  // the stylesheet. The cast is needed because CSSProperties does not know custom names.
  return (
    <button
      type="button"
      className={`wallet-filter-chip${selected ? ' wallet-filter-chip--selected' : ''}`}
      style={{ '--chip-accent': accent, '--chip-glow': withOpacity(accent, 0.35) } as CSSProperties}
      aria-pressed={selected}
      onClick={() => onTap(value)}
    >
      <WalletIcon glyph={glyph} />
      {label}
    </button>
  );
}

/** The three filter chips, pinned under the title bar. */
export const WalletOperationsFilterBar = observer(function WalletOperationsFilterBar({
  controller,
}: {
  controller: WalletController;
}) {
  return (
    <div className="wallet-filter-bar">
      {filterChips.map((chip) => (
        <WalletFilterChip
          key={chip.value}
          {...chip}
          currentFilter={controller.filter}
          onTap={(value) => controller.changeFilter(value)}
        />
      ))}
    </div>
  );
});

function ViewTripDetailsButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="view-trip-details-button" onClick={onTap}>
      <WalletIcon glyph="taxi" />
      <span>عرض تفاصيل الرحلة</span>
      <span className="view-trip-details-button__disc">
        <WalletIcon glyph="forward" className="wallet-icon--reading-forward" />
      </span>
    </button>
  );
}

/**
 * The sign and the colour come from isIncoming, not from the amount, whose own sign
 * formatGroupedAmount drops. An outgoing amount of 1234567 or -1234567 therefore reads -1.234.567
 * in both cases.
 */
export const WalletOperationTile = observer(function WalletOperationTile({
  operation,
}: {
  operation: WalletOperationEntity;
}) {
  const { description, date, time, isIncoming, price, couponPercent, amount, tripId } = operation;
  const accent = isIncoming ? incomingGreen : outgoingRed;
  // Just null hides the cost, so a price of 0 is still shown. Because the test is kept in a const,
  // TypeScript knows inside the block that price is a number. The coupon tag is a share of that
  // price: 25 percent of 8000 reads +2.000.
  const showTripCost = !isIncoming && price !== null;
  return (
    <article
      className="wallet-operation-tile"
      style={{ '--tile-accent': accent, '--tile-tint': withOpacity(accent, 0.12) } as CSSProperties}
    >
      <div className="wallet-operation-tile__main">
        <span className="wallet-operation-tile__icon">
          <WalletIcon glyph={transactionIcon(description)} />
        </span>
        <div className="wallet-operation-tile__texts">
          <p className="wallet-operation-tile__description clipped-lines" dir="auto">
            {description}
          </p>
          <p className="wallet-operation-tile__when">
            <span>
              <WalletIcon glyph="calendar" />
              {date}
            </span>
            <span>
              <WalletIcon glyph="clock" />
              {time}
            </span>
          </p>
        </div>
        <div className="wallet-operation-tile__amount">
          <span dir="ltr">{`${isIncoming ? '+' : '-'}${formatGroupedAmount(amount)}`}</span>
          <small>{tr('IQD')}</small>
        </div>
      </div>
      {showTripCost && (
        <div className="wallet-operation-tile__trip-cost">
          <WalletIcon glyph="receipt" />
          <span>تكلفة الرحلة</span>
          <span className="wallet-operation-tile__trip-cost-amount">
            {`${formatGroupedAmount(price)} ${tr('IQD')}`}
          </span>
          {couponPercent !== null && (
            <span className="wallet-operation-tile__coupon" dir="auto">
              {`+${formatGroupedAmount((couponPercent * price) / 100)} كوبون`}
            </span>
          )}
        </div>
      )}
      {tripId !== null && <ViewTripDetailsButton onTap={() => void openTripDetail(tripId)} />}
    </article>
  );
});

/** How far below the visible part of the list its last row counts as reached. */
const LAST_ROW_REACH = '0px 0px 250px 0px';

/**
 * The list's last row while more pages exist: it asks for the next page when it comes near the
 * visible part of the list, as a lazily built list would build it.
 */
function LoadingMoreRow({
  controller,
  rowCount,
}: {
  controller: WalletController;
  rowCount: number;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Watched anew for each length of the list, so that a short page asks again at once; a
  // failed page (the same length) is asked again by scrolling, not in a loop.
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    // The scrolling box is the root, so the 250px reach is measured from its bottom edge. If
    // closest finds no such ancestor it gives null, and the browser then measures against the
    // viewport.
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can deliver several entries for the row, so a single intersecting one is
        // enough to ask.
        if (entries.some((entry) => entry.isIntersecting)) void controller.loadMore();
      },
      { root: element.closest('.pull-to-refresh__scroller'), rootMargin: LAST_ROW_REACH },
    );
    // A new observer reports the row's present position without waiting for a scroll; this first
    // report is what lets a rerun of the effect ask again at once.
    observer.observe(element);
    // Without this, the observer of the previous length would go on watching the same row beside
    // the new one, and both would ask for a page.
    return () => observer.disconnect();
  }, [controller, rowCount]);
  return (
    <div ref={row} className="wallet-list-status">
      <span className="wallet-spinner wallet-spinner--small" role="progressbar" />
      <bdi>جاري تحميل المزيد من العمليات...</bdi>
    </div>
  );
}

function EndOfListRow() {
  return (
    <div className="wallet-list-end">
      <span className="wallet-list-end__line" />
      <WalletIcon glyph="checkCircle" />
      تم عرض جميع العمليات
      <span className="wallet-list-end__line" />
    </div>
  );
}

export const WalletOperationsList = observer(function WalletOperationsList({
  controller,
}: {
  controller: WalletController;
}) {
  // Tested before the list's length, so a refresh shows its notice whether or not operations are
  // still held, and the empty message does not flash up meanwhile.
  if (controller.isRefreshing) {
    return (
      <div className="wallet-list-status wallet-list-status--refreshing">
        <span className="wallet-spinner" role="progressbar" />
        جاري تحميل العمليات...
      </div>
    );
  }
  const { operations } = controller;
  if (operations.length === 0) {
    return (
      <WalletEmptyView
        glyph="receipt"
        message={emptyTexts[controller.filter] ?? 'لا توجد عمليات حالياً'}
      />
    );
  }
  // The index is enough as a key because a tile keeps no state of its own: after a filter change
  // React can reuse the tiles with new props. Adding local state to a tile would need a key tied
  // to the operation.
  return (
    <div className="wallet-operations-list">
      {operations.map((operation, index) => (
        <WalletOperationTile key={index} operation={operation} />
      ))}
      {controller.hasMore ? (
        <LoadingMoreRow controller={controller} rowCount={operations.length} />
      ) : (
        <EndOfListRow />
      )}
    </div>
  );
});
