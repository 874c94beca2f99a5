/*
 * Puts the home page together around one HomeScreenState, which supplies the controllers and the
 * panel's motion. HomeScreen chooses the whole page from the ban and the status request, and on
 * success HomeContent lays the map under the bars and the panel. PanelContent then fills the panel
 * by captain status. Being observers, the page and the panel's content switch by themselves when
 * the controllers change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AsyncStateView } from '../../../core/ui/async_state_view';
import { BlurredBackdrop } from '../../../core/ui/blurred_backdrop';
import { AccountBannedView } from '../../auth/views/account_status/account_banned_view';
import { CurrentTripPanel } from '../../trips/views/current_trip_panel';
import '../../trips/views/driving.css';
import { HomeBottomPanel } from './home_bottom_panel';
import { HomeErrorView } from './home_error_view';
import { HomeMapView } from './home_map_view';
import './home_screen.css';
import { HomeScreenState, TRIP_STATUSES } from './home_screen_state';
import { HomeStatusBar } from './home_status_bar';
import { HomeTopBar } from './home_top_bar';
import { useMapCoveredEdges } from './map_covered_edges';
import { MyLocationButton } from './my_location_button';
import { OfflinePanel } from './offline_panel';
import { OnlinePanel } from './online_panel';
import { PanelHandle } from './panel_handle';

/** What the panel holds for the captain status. */
const PanelContent = observer(function PanelContent({ state }: { state: HomeScreenState }) {
  const { home, trips, map, socketService, splash } = state;
  const status = home.captinStatus;
  // Built here once and handed to the offline and online panels; the trip panel gets none.
  const statusBar = <HomeStatusBar home={home} socketService={socketService} splash={splash} />;
  if (status === 'default_off') return <OfflinePanel home={home} statusBar={statusBar} />;
  // The captain's position is passed as a function, so it is read when the panel asks for it and
  // not on this render.
  if (status === 'default_on') {
    return (
      <OnlinePanel
        trips={trips}
        home={home}
        map={map}
        captainPosition={() => splash.position}
        statusBar={statusBar}
      />
    );
  }
  if (TRIP_STATUSES.has(status)) return <CurrentTripPanel trips={trips} home={home} />;
  // A status that matches none of the branches leaves the panel empty.
  return null;
});

function HomeContent({ state }: { state: HomeScreenState }) {
  // HomeMapView's effect depends on coveredEdges: if it were a new function on each render, the
  // map would be disposed and built again each time.
  const { content, bottomColumnTop, coveredEdges } = useMapCoveredEdges(
    state.map,
    state.panelMotion,
  );
  return (
    <div ref={content} className="home-content">
      <HomeMapView map={state.map} coveredEdges={coveredEdges} />
      <HomeTopBar home={state.home} />
      <div ref={bottomColumnTop} className="home-handle-row">
        <MyLocationButton map={state.map} />
        <PanelHandle motion={state.panelMotion} />
      </div>
      <HomeBottomPanel motion={state.panelMotion}>
        <PanelContent state={state} />
      </HomeBottomPanel>
    </div>
  );
}

/** The page of the route "/": the map with the car, the top bar and the bottom panel. */
export const HomeScreen = observer(function HomeScreen() {
  // The initializer keeps a single state object across renders; the effect below starts it and
  // disposes of it on unmounting.
  const [state] = useState(() => new HomeScreenState());
  useEffect(() => {
    state.onStart();
    return () => state.dispose();
  }, [state]);

  const { home } = state;
  // Checked before the request's state, so a ban is shown even during a reload. Without banInfo
  // the normal page is kept.
  if (home.isBanned && home.banInfo) {
    return (
      <AccountBannedView banInfo={home.banInfo} onRetry={() => void home.refreshCaptinStatus()} />
    );
  }
  return (
    <div className="home-screen">
      <div className="home-body">
        <AsyncStateView
          state={home.statusState}
          loading={
            <div className="home-loading">
              <HomeTopBar home={home} />
              <BlurredBackdrop />
            </div>
          }
          fallback={null}
          success={() => <HomeContent state={state} />}
          error={() => <HomeErrorView onRetry={() => void home.refreshCaptinStatus()} />}
        />
      </div>
    </div>
  );
});
export default HomeScreen;
