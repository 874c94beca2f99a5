import { observer } from 'mobx-react-lite';
import { DrivingIcon } from '../../trips/views/driving_icons';
import type { MapController } from '../map_controller';

/** Gold while the camera follows the car; a tap centres on the car and follows it again. */
export const MyLocationButton = observer(function MyLocationButton({
  map,
}: {
  map: MapController;
}) {
  const following = map.followCar;
  return (
    <button
      type="button"
      className={
        following ? 'my-location-button my-location-button--following' : 'my-location-button'
      }
      aria-label="موقعي"
      onClick={() => void map.centerOnMyLocation()}
    >
      <DrivingIcon glyph={following ? 'myLocation' : 'locationSearching'} />
    </button>
  );
});
