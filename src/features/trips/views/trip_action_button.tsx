import { DrivingIcon, type DrivingGlyph } from './driving_icons';
import { shimmerBox } from './shimmer_box';

export interface TripActionButtonProps {
  label: string;
  onTap: () => void;
  /** While true a shimmer placeholder takes the button's place and no tap reaches it. */
  loading: boolean;
  icon?: DrivingGlyph;
  /** Transparent with a light border instead of filled gold. */
  outlined?: boolean;
}

/** The 52-high button of the trip panel and the request card. */
export function TripActionButton({ label, onTap, loading, icon, outlined }: TripActionButtonProps) {
  if (loading) return shimmerBox('calc(52 * var(--scale-h))', '100%');
  return (
    <button
      type="button"
      className={
        outlined ? 'trip-action-button trip-action-button--outlined' : 'trip-action-button'
      }
      onClick={onTap}
    >
      <span>{label}</span>
      {icon && <DrivingIcon glyph={icon} />}
    </button>
  );
}
