import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../core/routes/translations';
import { DrivingIcon } from '../../trips/views/driving_icons';
import { TripActionButton } from '../../trips/views/trip_action_button';
import type { HomeViewSource } from './home_view_sources';
import { switchOnline } from './switch_online';

/** The offline card: why no offers come, and the button that starts work. */
export const OfflinePanel = observer(function OfflinePanel({
  home,
  statusBar,
}: {
  home: HomeViewSource;
  statusBar: ReactNode;
}) {
  return (
    <div className="home-card">
      {statusBar}
      <div className="offline-panel">
        <span className="offline-panel__badge">
          <DrivingIcon glyph="power" />
        </span>
        <p className="drive-text offline-panel__title">{tr('offline_mode')}</p>
        <p className="drive-text offline-panel__text">{tr('offline_mode_description')}</p>
        {/* The switch's spinner shows the progress; this button shows none of its own. */}
        <TripActionButton
          label="ابدأ العمل"
          icon="bolt"
          loading={false}
          onTap={() => void switchOnline(home, true)}
        />
      </div>
    </div>
  );
});
