const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// A date and a time, as "cycle_end" writes them once its space became a "T"; an offset, when
// one is written, makes it that moment instead of a local time.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The moment "cycle_end" names, read as local time; null when it cannot be read. */
export function readCycleEnd(text: string): number | null {
  const match = DATE_TIME.exec(text.replace(' ', 'T'));
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds = '0', fraction = '0', offset] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hours, minutes, seconds].map(Number);
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  if (!offset) return new Date(y, mo - 1, d, h, mi, s, millis).getTime();
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, millis);
  if (offset === 'Z') return utc;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return utc - sign * (Number(digits.slice(0, 2)) * HOUR + Number(digits.slice(2)) * MINUTE);
}

/** Milliseconds from now to the end; 0 when it has passed or cannot be read. */
export function remainingUntil(cycleEnd: string, now: number): number {
  const end = readCycleEnd(cycleEnd);
  return end === null ? 0 : Math.max(0, end - now);
}

export function remainingTimeText(remaining: number): string {
  if (remaining === 0) return 'انتهى الوقت';
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor((remaining % DAY) / HOUR);
  const minutes = Math.floor((remaining % HOUR) / MINUTE);
  const seconds = Math.floor((remaining % MINUTE) / SECOND);
  if (days >= 1) return hours === 0 ? `${days} يوم` : `${days} يوم و${hours} ساعة`;
  if (hours >= 1) return minutes === 0 ? `${hours} ساعة` : `${hours} ساعة و${minutes} دقيقة`;
  return minutes === 0 ? `${seconds} ثانية` : `${minutes} دقيقة و${seconds} ثانية`;
}

export interface Urgency {
  label: string;
  /** A CSS colour. */
  color: string;
}

/** The badge by the whole hours left; it turns green at 3 hours, the text changes at a day. */
export function urgencyOf(remaining: number): Urgency {
  const hours = Math.floor(remaining / HOUR);
  if (hours === 0) return { label: '🔴 وشيك الانتهاء', color: '#EF4444' };
  if (hours <= 2) return { label: '🟠 أسرع!', color: '#F59E0B' };
  if (hours < 24) return { label: '🟡 ينتهي قريباً', color: '#10B981' };
  return { label: '🟢 وقت كافٍ', color: '#10B981' };
}

/** The progress limited to 0..1. */
export function clampProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/**
 * The percentage of a progress value, cut to a whole number so that 100 % means done: 0.995 is
 * "99%". The product is first read at 12 significant digits, which drops the binary error that
 * would cut 0.29 to 28.
 */
export function progressPercentText(progress: number): string {
  const percent = Number((clampProgress(progress) * 100).toPrecision(12));
  return `${Math.floor(percent)}%`;
}
