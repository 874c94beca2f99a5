import { RefreshTripsButton } from './refresh_trips_button';
import { SearchRadar } from './search_radar';
import { SearchingTripsText } from './searching_trips_text';

/** No offers yet: the radar, the searching text and the refresh button. */
export function NoTripsView({
  isRefreshing,
  onRefresh,
}: {
  isRefreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <div className="no-trips-view">
      <SearchRadar />
      <p className="drive-text no-trips-view__title">لا توجد رحلات حالياً</p>
      <SearchingTripsText isRefreshing={isRefreshing} />
      <RefreshTripsButton isRefreshing={isRefreshing} onRefresh={onRefresh} />
    </div>
  );
}
