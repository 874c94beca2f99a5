/*
 * Loads one trip by id and shows it as a full page with its route, figures, customer and earnings.
 * TripDetailScreen creates the state object and ties its open and close calls to mounting and
 * unmounting. TripDetailBody observes that state and picks a spinner, an error with a retry, or
 * TripDetails. The loaded trip then travels down as plain props to small rows and tiles that fetch
 * nothing themselves. Money is shown only while the wallet is enabled, and a tap on the copy
 * button goes back up to the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { isWalletEnabled } from '../../../core/config/api_config';
import { ApiClient } from '../../../core/network/api_client';
import { tr } from '../../../core/routes/translations';
import { serviceLocator } from '../../../core/service_locator';
import { AppHeaderBar } from '../../../core/ui/app_header_bar';
import { browserClipboard } from '../../../platform/clipboard';
import type { TripHistoryItem } from '../data/trip_history_item';
import { DrivingIcon, type DrivingGlyph } from './driving_icons';
import { formatAmount } from './format_amount';
import { PassengerHeader } from './passenger_header';
import { TripDetailScreenState, tripDetailTexts } from './trip_detail_screen_state';
import { tripDateText, tripPlaceText } from './trip_history_texts';
import { tripStatusBadge, tripStatusColors } from './trip_status_badge';
import { TripStatusChip } from './trip_status_chip';
import { TripsEmptyView } from './trips_empty_view';
import './driving.css';
import './trip_history.css';
import { DriveSpinner } from './drive_spinner';

/**
 * Being a function, this looks up the currency label at each call instead of fixing it when the
 * module loads. EarningsRow uses it; TripAmountTile builds its own text because its currency sits
 * in a separately styled span.
 */
const amountText = (value: number | null) => `${formatAmount(value)} ${tr('IQD')}`;

const TripAmountTile = observer(function TripAmountTile({
  label,
  amount,
  icon,
  highlighted,
}: {
  label: string;
  amount: number | null;
  icon: DrivingGlyph;
  highlighted: boolean;
}) {
  return (
    <div className={highlighted ? 'trip-amount-tile trip-amount-tile--gold' : 'trip-amount-tile'}>
      <DrivingIcon glyph={icon} className="trip-amount-tile__icon" />
      <p className="drive-text trip-amount-tile__label">{label}</p>
      <p className="drive-text trip-amount-tile__amount">
        {formatAmount(amount)} <span className="trip-amount-tile__currency">{tr('IQD')}</span>
      </p>
    </div>
  );
});

function TripDetailSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: DrivingGlyph;
  children: ReactNode;
}) {
  return (
    <section className="trip-detail-section">
      <h2 className="drive-text trip-detail-section__title">
        <DrivingIcon glyph={icon} className="trip-detail-section__icon" />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Draws one stop on the vertical rail. The connector hangs below the dot, so the final row must
 * pass last as true or a line would trail off under the destination. The bdi element isolates the
 * place name, so a Latin name can't reorder the Arabic text around it.
 */
function TripRoutePointRow({
  color,
  label,
  value,
  last,
}: {
  color: string;
  label: string;
  value: string;
  last: boolean;
}) {
  return (
    <div className="trip-route-point">
      <div className="trip-route-point__rail">
        <span className="trip-route-point__dot" style={{ background: color }} />
        {!last && <span className="trip-route-point__connector" />}
      </div>
      <div className="trip-route-point__texts">
        <p className="drive-text trip-route-point__label" style={{ color }}>
          {label}
        </p>
        <p className="drive-text trip-route-point__value">
          <bdi>{value}</bdi>
        </p>
      </div>
    </div>
  );
}

function TripInfoStat({
  icon,
  label,
  value,
}: {
  icon: DrivingGlyph;
  label: string;
  value: string;
}) {
  return (
    <div className="trip-info-stat">
      <DrivingIcon glyph={icon} className="trip-info-stat__icon" />
      <p className="drive-text trip-info-stat__label">{label}</p>
      <p className="drive-text trip-info-stat__value">
        <bdi>{value}</bdi>
      </p>
    </div>
  );
}

/**
 * The kind picks the CSS class, and for a deduction also puts "- " in front of the text. The
 * amount itself is not negated, so a commission of 250 has to arrive as 250, not -250, or two
 * minus signs would appear.
 */
const EarningsRow = observer(function EarningsRow({
  label,
  amount,
  kind,
}: {
  label: string;
  amount: number | null;
  kind: 'plain' | 'deduction' | 'total';
}) {
  return (
    <div className={`earnings-row earnings-row--${kind}`}>
      <span className="drive-text earnings-row__label">{label}</span>
      <span className="drive-text earnings-row__amount">
        {kind === 'deduction' ? `- ${amountText(amount)}` : amountText(amount)}
      </span>
    </div>
  );
});

const TripDetails = observer(function TripDetails({
  trip,
  onCopy,
}: {
  trip: TripHistoryItem;
  onCopy: () => void;
}) {
  // Read once per render so that the header tiles, the commission figure and the earnings section
  // appear or vanish together.
  const walletEnabled = isWalletEnabled();
  // A null count is treated as zero, which leaves the stops row out.
  const stops = trip.stop_points_count ?? 0;
  // Intermediate stops are folded into one row that carries only their count. With 3 stops the
  // list has three entries, the middle one reading "3 نقطة", and index 2 is the last; with none it
  // has two and index 1 is the last. The labels double as React keys below, so they must stay
  // distinct. The status colours serve here purely as dot colours and say nothing about the trip's
  // own status.
  const routePoints = [
    { color: tripStatusColors.completed, label: 'نقطة الانطلاق', value: trip.source_location_name },
    ...(stops >= 1
      ? [{ color: tripStatusColors.ongoing, label: 'نقاط توقف', value: `${stops} نقطة` }]
      : []),
    { color: tripStatusColors.cancelled, label: 'الوجهة', value: trip.destination_location_name },
  ];
  // Distance and duration are compared with null, so a real zero is still shown: 0 km gives "0.0
  // كم", while null gives "-". A distance of 12.34 reads "12.3 كم", whereas the duration is
  // printed as it came. The customer section depends on null too, so an empty name would still
  // open it. Net profit is taken from the trip rather than subtracted from the rows above it.
  return (
    <div className="trip-details">
      <div className="trip-detail-header">
        <div className="trip-detail-header__top">
          <DrivingIcon glyph="taxi" className="trip-detail-header__taxi" />
          <div className="trip-detail-header__titles">
            <p className="drive-text trip-detail-header__number" dir="auto">
              رحلة {trip.tripNumber}
            </p>
            <p className="drive-text trip-detail-header__date">
              <DrivingIcon glyph="calendar" />
              {tripDateText(trip)}
            </p>
          </div>
          <TripStatusChip badge={tripStatusBadge(trip.status)} />
        </div>
        {walletEnabled && (
          <div className="trip-detail-header__tiles">
            <TripAmountTile
              label="إجمالي الرحلة"
              amount={trip.price}
              icon="payments"
              highlighted={false}
            />
            <TripAmountTile label="صافي الربح" amount={trip.netProfit} icon="wallet" highlighted />
          </div>
        )}
      </div>

      <TripDetailSection title="مسار الرحلة" icon="route">
        {routePoints.map((point, index) => (
          <TripRoutePointRow
            key={point.label}
            color={point.color}
            label={point.label}
            value={tripPlaceText(point.value)}
            last={index === routePoints.length - 1}
          />
        ))}
      </TripDetailSection>

      <div className="trip-info-stats">
        <TripInfoStat
          icon="ruler"
          label="المسافة"
          value={trip.distance_km === null ? '-' : `${trip.distance_km.toFixed(1)} كم`}
        />
        <TripInfoStat
          icon="clock"
          label="المدة"
          value={trip.duration_minutes === null ? '-' : `${trip.duration_minutes} د`}
        />
        {walletEnabled && (
          <TripInfoStat
            icon="percent"
            label="عمولة التطبيق"
            value={formatAmount(trip.company_rate)}
          />
        )}
      </div>

      {trip.customer_name !== null && (
        <TripDetailSection title="بيانات العميل" icon="person">
          <PassengerHeader name={trip.customer_name} contacts={null} />
        </TripDetailSection>
      )}

      {walletEnabled && (
        <TripDetailSection title="تفاصيل الأرباح" icon="receipt">
          <EarningsRow label="أجرة الرحلة" amount={trip.price} kind="plain" />
          <EarningsRow label="عمولة التطبيق" amount={trip.company_rate} kind="deduction" />
          <hr className="earnings-divider" />
          <EarningsRow label="صافي الربح" amount={trip.netProfit} kind="total" />
        </TripDetailSection>
      )}

      <button type="button" className="trip-copy-number" onClick={onCopy}>
        <DrivingIcon glyph="copy" />
        نسخ رقم الرحلة
      </button>
    </div>
  );
});

/**
 * Being an observer, this re-renders when the loading flag, the error or the trip reference
 * changes, which is why TripDetailScreen can do without observing.
 */
const TripDetailBody = observer(function TripDetailBody({
  state,
}: {
  state: TripDetailScreenState;
}) {
  // Loading has to be tested first: before the first reply the trip is null with no error, which
  // the next check would take for a failure. It also hides the earlier result during a retry.
  if (state.isLoading) {
    return (
      <div className="trip-pages__centre">
        <DriveSpinner className="trip-pages__spinner" />
      </div>
    );
  }
  // The trip test also narrows the type, so the details below receive a non-null trip.
  if (state.errorMessage !== null || !state.trip) {
    // A trip that was not found arrives here with its own message and gets the same retry button
    // as a failed load. The arrow function keeps the state as the receiver of onRetry.
    return (
      <TripsEmptyView
        icon="errorOutline"
        message={state.errorMessage ?? tripDetailTexts.loadFailed}
        retryLabel="إعادة المحاولة"
        onRetry={() => state.onRetry()}
        tone="error"
      />
    );
  }
  return <TripDetails trip={state.trip} onCopy={() => void state.onCopyTripNumber()} />;
});

/** One trip of the driver in full, asked for by its id when the page opens. */
export function TripDetailScreen({ tripId, slideIn }: { tripId: number; slideIn?: boolean }) {
  // The initializer runs only for the first render, so one state object, and the tripId it was
  // given, lasts as long as the component stays mounted. Showing a different trip takes a fresh
  // mount.
  const [state] = useState(
    () => new TripDetailScreenState(tripId, serviceLocator.get(ApiClient), browserClipboard),
  );
  // Loading starts after mounting rather than during render. If the effect runs again on the same
  // state, close has already raised the visit number, so the new request is accepted and a late
  // reply to the old one is ignored.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // The header bar sits outside the body, so the back button stays available while loading and
  // after an error.
  return (
    <div className={slideIn ? 'trip-pages trip-pages--slide-in' : 'trip-pages'}>
      <AppHeaderBar title="تفاصيل الرحلة" showBack />
      <div className="trip-pages__body">
        <TripDetailBody state={state} />
      </div>
    </div>
  );
}
export default TripDetailScreen;
