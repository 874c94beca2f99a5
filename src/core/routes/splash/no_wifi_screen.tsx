/*
 * Shows the no-connection message inside a pull-to-refresh area. Pulling calls start on the shared
 * SplashController, and the chain behind it opens the next page, so the screen neither navigates
 * nor looks at a result. The promise given to onRefresh settles once the get-boolean step has
 * finished, which can be before the rest of the chain is done.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../state/registry';
import { appColors } from '../../ui/colors';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { h, screenHeightShare, sp } from '../../ui/scaling';
import { appBoldTextStyle, appTextStyle } from '../../ui/text_styles';
import { tr } from '../translations';
import { SplashController } from './splash_controller';
import './no_wifi.css';

/** No connection: pulling down runs the start-up checks again. */
const NoWifiScreen = observer(function NoWifiScreen() {
  // The screen registers no controller itself and its route lists no bindings, so it relies on a
  // SplashController that was registered before.
  const controller = registry.find(SplashController);
  return (
    <div className="no-wifi-screen">
      <PullToRefresh onRefresh={() => controller.start()}>
        <div className="no-wifi-screen__column">
          <div style={{ height: screenHeightShare(0.2) }} />
          <img src="/assets/images/no_wifi.svg" alt="" style={{ height: 100 }} />
          <h1 style={{ ...appBoldTextStyle(), fontSize: sp(18), textAlign: 'center', margin: 0 }}>
            {tr('There is no Internet Connection')}
          </h1>
          <div style={{ height: h(16) }} />
          <p
            style={{
              ...appTextStyle({ color: appColors.hintGrey }),
              textAlign: 'center',
              margin: 0,
            }}
          >
            {tr('Please check your Internet Connection and Drag Down to Try again...')}
          </p>
          <div style={{ height: screenHeightShare(0.5) }} />
        </div>
      </PullToRefresh>
    </div>
  );
});

/**
 * The route table loads this module through lazy, which needs the default export.
 */
export default NoWifiScreen;
