/*
 * Draws the controls that float over the map and sends their taps on to the drawer or to a named
 * route. The bar itself observes nothing; the badge and the wallet chip read `home` in their own
 * observers, so a new count or balance redraws just that part.
 */
import { observer } from 'mobx-react-lite';
import { isWalletEnabled } from '../../../core/config/api_config';
import { appNavigator } from '../../../core/routes/app_navigator';
import { openHomeDrawer } from './home_drawer';
import type { HomeViewSource } from './home_view_sources';

const assetIcon = (path: string, className: string) => {
  // The image serves as a mask: it gives the span its shape, while the colour comes from the
  // span's CSS background, not from the file.
  const mask = `url("/assets/images/${path}") center / contain no-repeat`;
  return <span className={className} style={{ mask, WebkitMask: mask }} aria-hidden="true" />;
};

/** The bell's red count; it pops in each time it appears. */
const UnreadBadge = observer(function UnreadBadge({ home }: { home: HomeViewSource }) {
  // Returning null unmounts the badge, so going from 0 to 1 mounts a new element, while 1 to 2
  // only changes its text.
  if (home.unreadCount < 1) return null;
  return <span className="home-top-bar__badge">{home.unreadCount}</span>;
});

const WalletChip = observer(function WalletChip({ home }: { home: HomeViewSource }) {
  if (!isWalletEnabled()) return null;
  // An empty balance falls back to the plain label; '0' is not empty and shows as 0 IQD.
  const label = home.walletBalance === '' ? 'المحفظة' : `${home.walletBalance} IQD`;
  return (
    <button
      type="button"
      className="home-top-bar__wallet"
      onClick={() => void appNavigator.toNamed('/walletScreen')}
    >
      {assetIcon('wallet-2.svg', 'home-top-bar__wallet-icon')}
      <span dir="auto">{label}</span>
    </button>
  );
});

/** The floating bar over the map: the menu, the bell with its badge and the wallet chip. */
export function HomeTopBar({ home }: { home: HomeViewSource }) {
  return (
    <div className="home-top-bar">
      <button
        type="button"
        className="home-top-bar__round"
        aria-label="القائمة"
        onClick={openHomeDrawer}
      >
        {assetIcon('ion_list.svg', 'home-top-bar__icon')}
      </button>
      <button
        type="button"
        className="home-top-bar__round home-top-bar__bell"
        aria-label="الإشعارات"
        onClick={() => void appNavigator.toNamed('/notificationScreen')}
      >
        {assetIcon('notification-bing.svg', 'home-top-bar__icon')}
        <UnreadBadge home={home} />
      </button>
      <span className="home-top-bar__spacer" />
      <WalletChip home={home} />
    </div>
  );
}
