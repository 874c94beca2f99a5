/*
 * Draws the ban notice from a BanInfo and hands a tap on the retry button to onRetry; it keeps no
 * state and starts no request itself. The frame's colour class and the chip follow isPermanent,
 * while the days line and the button follow isTemporary. A ban that is neither therefore reads as
 * temporary but offers no days and no retry.
 */
import type { BanInfo } from '../../trips/data/captin_status_model';
import { DrivingIcon } from '../../trips/views/driving_icons';
import './account_banned_view.css';

/** The whole home page while the backend reports the captain as banned. */
export function AccountBannedView({ banInfo, onRetry }: { banInfo: BanInfo; onRetry: () => void }) {
  const permanent = banInfo.isPermanent;
  // Compared with null, not tested for truth, so a temporary ban with 0 days left still shows its
  // line.
  const showDays = banInfo.isTemporary && banInfo.remaining_days !== null;
  return (
    <div className={permanent ? 'account-banned account-banned--permanent' : 'account-banned'}>
      <span className="account-banned__badge">
        <DrivingIcon glyph="block" />
      </span>
      <h1 className="account-banned__title">تم حظر حسابك</h1>
      <span className="account-banned__chip">{permanent ? 'حظر دائم' : 'حظر مؤقت'}</span>
      {showDays && (
        <p className="account-banned__days">
          <DrivingIcon glyph="timer" />
          <span>{`المدة المتبقية: ${banInfo.remaining_days} يوم`}</span>
        </p>
      )}
      <div className="account-banned__reason">
        <p className="account-banned__reason-caption">
          <DrivingIcon glyph="info" />
          <span>سبب الحظر</span>
        </p>
        <p className="account-banned__reason-text" dir="rtl">
          {banInfo.ban_reason ?? 'لم يتم تحديد سبب'}
        </p>
      </div>
      <p className="account-banned__support">للتواصل مع الدعم الفني يرجى الاتصال بالإدارة</p>
      {banInfo.isTemporary && (
        <button type="button" className="account-banned__retry" onClick={onRetry}>
          إعادة المحاولة
        </button>
      )}
    </div>
  );
}
