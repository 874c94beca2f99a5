/*
 * Lays out the driver's availability in one row and turns taps on the switch into requests.
 * `HomeStatusBar` only passes its props down; the label and the switch observe `home` themselves,
 * so a change of `isOnline` or `toggleState` redraws them without the whole row. A tap goes to
 * `switchOnline` or, with the stored denial flag set, to the settings path.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import type { SocketService } from '../../../core/services/socket/socket_service';
import { RequestState } from '../../../core/state/request_state';
import { storageBox } from '../../../core/storage/storage_box';
import { OnOffSwitch } from '../../../core/ui/on_off_switch';
import { showErrorSnackbar } from '../../../core/ui/snackbars';
import { browserPermissions, type Permissions } from '../../../platform/permissions';
import type { HomeViewSource } from './home_view_sources';
import { SocketStatusChip } from './socket_status_chip';
import { switchOnline } from './switch_online';
import { DriveSpinner } from '../../trips/views/drive_spinner';

export interface LocationRecheck {
  checkLocation(): Promise<void>;
}

/**
 * With the location refused the switch does not move: a tap explains why, opens the app's
 * settings and, when the driver comes back, asks again.
 */
async function explainLocationRefused(permissions: Permissions, splash: LocationRecheck) {
  showErrorSnackbar(tr('Location Permissions Required'));
  // The recheck starts only once this promise resolves; a rejection here skips it.
  await permissions.openAppSettings();
  await splash.checkLocation();
}

const AvailabilitySwitch = observer(function AvailabilitySwitch({
  home,
  splash,
  permissions,
}: {
  home: HomeViewSource;
  splash: LocationRecheck;
  permissions: Permissions;
}) {
  // The spinner takes the switch's place while a toggle is loading, so no second tap can start
  // from here until it ends.
  if (home.toggleState === RequestState.loading) {
    return <DriveSpinner />;
  }
  // Strict comparison: a missing key or any value other than `true` counts as not denied, and taps
  // then go to `switchOnline`.
  const denied = storageBox.read('isLocationDenied') === true;
  return (
    <OnOffSwitch
      value={home.isOnline}
      onChange={(value) =>
        denied ? void explainLocationRefused(permissions, splash) : void switchOnline(home, value)
      }
    />
  );
});

const AvailabilityLabel = observer(function AvailabilityLabel({ home }: { home: HomeViewSource }) {
  return home.isOnline ? (
    <span className="home-status-bar__label home-status-bar__label--on">متاح للعمل</span>
  ) : (
    <span className="home-status-bar__label">غير متاح</span>
  );
});

/** The top row of both home cards: the socket's state, availability and the switch. */
export function HomeStatusBar({
  home,
  socketService,
  splash,
  permissions = browserPermissions,
}: {
  home: HomeViewSource;
  socketService: SocketService;
  splash: LocationRecheck;
  permissions?: Permissions;
}) {
  return (
    <div className="home-status-bar">
      <SocketStatusChip socketService={socketService} />
      <span className="home-status-bar__gap" />
      <AvailabilityLabel home={home} />
      <AvailabilitySwitch home={home} splash={splash} permissions={permissions} />
    </div>
  );
}
