import { DrivingIcon, type DrivingGlyph } from './driving_icons';
import { TripActionButton } from './trip_action_button';
import './trip_history.css';

export interface TripsEmptyViewProps {
  icon: DrivingGlyph;
  message: string;
  /** With a label, a retry button under the message. */
  retryLabel?: string;
  onRetry?: () => void;
  /** The details page's error draws the icon and message a little brighter. */
  tone?: 'quiet' | 'error';
}

/** A centred icon and message for a list with nothing to show, with an optional retry. */
export function TripsEmptyView({
  icon,
  message,
  retryLabel,
  onRetry,
  tone = 'quiet',
}: TripsEmptyViewProps) {
  return (
    <div className={`trips-empty-view trips-empty-view--${tone}`}>
      <DrivingIcon glyph={icon} className="trips-empty-view__icon" />
      <p className="drive-text trips-empty-view__message">{message}</p>
      {retryLabel && onRetry && (
        <div className="trips-empty-view__retry">
          <TripActionButton label={retryLabel} icon="refresh" loading={false} onTap={onRetry} />
        </div>
      )}
    </div>
  );
}
