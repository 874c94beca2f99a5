/*
 * Renders a ban notice purely from its props, keeping no state of its own. The permanent flag
 * picks the accent colour, the chip's class and its label, while the temporary flag separately
 * controls the remaining-days box and the retry button. The reason block and the support line are
 * shown in every case. Control leaves the view only through onRetry, which the parent supplies.
 */
import type { BanInfo } from '../../../trips/data/captin_status_model';
import './account_status.css';

/**
 * Both colours must stay six-digit hex: the chip appends two alpha digits to them, so #F44336
 * becomes #F4433633 (about 20 % opaque) for its background and #F4433680 (about 50 %) for its
 * border.
 */
const permanentRed = '#F44336';
const temporaryOrange = '#FF9800';

export interface AccountBannedViewProps {
  banInfo: BanInfo | null;
  /**
   * Reachable only during a temporary ban, since no other case renders the retry button.
   */
  onRetry: () => void;
}

/** Shown in place of the home page while the backend reports the captain as banned. */
export function AccountBannedView({ banInfo, onRetry }: AccountBannedViewProps) {
  // Null banInfo makes both flags false: the chip then takes its orange, non-permanent form, with
  // neither the days box nor the retry button.
  const permanent = banInfo?.isPermanent ?? false;
  const temporary = banInfo?.isTemporary ?? false;
  const banColor = permanent ? permanentRed : temporaryOrange;
  // A missing value becomes null, the one value that hides the days box. Zero is not null, so a
  // temporary ban with 0 days left still shows the box with 0.
  const remainingDays = banInfo?.remaining_days ?? null;
  // The reason falls back with || rather than ??, so an empty string gets the placeholder text
  // just as null does.
  return (
    <div className="status-page banned-view" dir="rtl">
      <div className="banned-view__badge">
        <svg viewBox="0 0 24 24" width="64" height="64" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="#FF5252" strokeWidth="2.2" />
          <path d="M5.6 5.6l12.8 12.8" stroke="#FF5252" strokeWidth="2.2" />
        </svg>
      </div>
      <h1 className="banned-view__title">تم حظر حسابك</h1>
      <span
        className={`banned-view__chip ${permanent ? 'banned-view__chip--permanent' : ''}`}
        style={{ background: `${banColor}33`, borderColor: `${banColor}80` }}
      >
        {permanent ? 'حظر دائم' : 'حظر مؤقت'}
      </span>
      {temporary && remainingDays !== null && (
        <div className="banned-view__days">
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <circle cx="12" cy="13" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
            <path
              d="M12 9v4l3 2M9 2h6"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
          {'المدة المتبقية: '}
          {remainingDays}
          {' يوم'}
        </div>
      )}
      <div className="banned-view__reason">
        <div className="banned-view__reason-label">
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
            <path
              d="M12 11v6M12 7.5v.5"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
          سبب الحظر
        </div>
        <p className="banned-view__reason-text" dir="auto">
          {banInfo?.ban_reason || 'لم يتم تحديد سبب'}
        </p>
      </div>
      <p className="banned-view__support">للتواصل مع الدعم الفني يرجى الاتصال بالإدارة</p>
      {temporary && (
        <button type="button" className="banned-view__retry" onClick={onRetry}>
          إعادة المحاولة
        </button>
      )}
    </div>
  );
}
