/*
 * Fills the wallet page while it loads, with the real header bar above shimmer placeholders, so
 * that the title and the back button are already there.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { AppHeaderBar } from '../../../core/ui/app_header_bar';
import { h, w } from '../../../core/ui/scaling';
import { shimmerBox } from '../../trips/views/shimmer_box';
import '../../trips/views/driving.css';

/** Placeholders shaped like the wallet page: the card, three chips, a title, five rows. */
export function WalletSkeleton() {
  // The full-width boxes take their width from the element around them; the title's box has a
  // width of its own. The short number arrays serve just to repeat a box.
  return (
    <div className="wallet-skeleton" aria-busy="true">
      {shimmerBox(h(170), '100%')}
      <div className="wallet-skeleton__chips">
        {[0, 1, 2].map((chip) => (
          <div key={chip}>{shimmerBox(h(40), '100%')}</div>
        ))}
      </div>
      {shimmerBox(h(18), w(140))}
      {[0, 1, 2, 3, 4].map((row) => (
        <div key={row}>{shimmerBox(h(76), '100%')}</div>
      ))}
    </div>
  );
}

export const WalletLoadingView = observer(function WalletLoadingView() {
  return (
    <div className="wallet-loading-view">
      <AppHeaderBar title={tr('wallet')} showBack />
      <WalletSkeleton />
    </div>
  );
});
