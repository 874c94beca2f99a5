/*
 * Draws one button in two looks, chosen by a flag the parent owns. While that flag is set the
 * button is disabled and has no handler, so a tap cannot start a second reload.
 */
import { DrivingIcon } from '../../trips/views/driving_icons';
import { DriveSpinner } from '../../trips/views/drive_spinner';

/** "تحديث" while idle; a spinner and no tap action while the offers reload. */
export function RefreshTripsButton({
  isRefreshing,
  onRefresh,
}: {
  isRefreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <button
      type="button"
      className="refresh-trips-button"
      disabled={isRefreshing}
      onClick={isRefreshing ? undefined : onRefresh}
    >
      {isRefreshing ? (
        <>
          <DriveSpinner decorative />
          <span>جاري التحديث</span>
        </>
      ) : (
        <>
          <DrivingIcon glyph="refresh" />
          <span>تحديث</span>
        </>
      )}
    </button>
  );
}
