/*
 * Builds the wallet page, from the feature switch through the loading state to one scrolling view
 * of balance and operations. The screen takes its controller from the registry and passes it down,
 * so the header, badge, chips and list share the same state. Pulling down or returning from the
 * recharge page reloads the wallet, while scrolling moves the header's background value and loads
 * further pages.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { isWalletEnabled } from '../../../core/config/api_config';
import { appNavigator } from '../../../core/routes/app_navigator';
import { RouteNames } from '../../../core/routes/route_names';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { AppHeaderBar } from '../../../core/ui/app_header_bar';
import { AsyncStateView } from '../../../core/ui/async_state_view';
import { PullToRefresh } from '../../../core/ui/pull_to_refresh';
import { h } from '../../../core/ui/scaling';
import { WalletController } from '../wallet_controller';
import { NotAvailablePage } from './gold_title_bar';
import { WalletBalanceCard, ZainCashTopUpButton } from './wallet_balance_card';
import { WalletOperationsFilterBar, WalletOperationsList } from './wallet_operations';
import { WalletLoadingView } from './wallet_skeleton';
import './wallet.css';

/**
 * Used three times and kept equal: in the header's top offset, in the space above the card and as
 * the top of the filter band, which therefore sits right under the collapsed bar.
 */
const COLLAPSED_HEADER_PX = 56;
const LOAD_MORE_WITHIN_PX = 200;
const PARALLAX = 0.5;

/** The number of operations: the backend's total, else the rows loaded; none below 1. */
const OperationsCountBadge = observer(function OperationsCountBadge({
  controller,
}: {
  controller: WalletController;
}) {
  // Only a missing total falls back to the loaded rows. A total of 0 is kept, and the badge is
  // then hidden.
  const count = controller.wallet?.data?.pagination?.total ?? controller.operations.length;
  if (count < 1) return null;
  return <span className="wallet-count-badge" dir="auto">{`${count} عملية`}</span>;
});

async function openRechargePage(controller: WalletController): Promise<void> {
  // The reload waits for this promise, so a top-up made on the recharge page can show in the
  // balance afterwards.
  await appNavigator.toNamed(RouteNames.rechargePointsBalance);
  void controller.loadWallet(true);
}

/**
 * The loaded wallet: a collapsing title bar with the balance card, the operations heading, the
 * pinned filter chips and the list, in one scroll that pulls to refresh and pages near its end.
 */
const WalletView = observer(function WalletView({ controller }: { controller: WalletController }) {
  const header = useRef<HTMLDivElement>(null);
  // The header is taller when the Zain Cash button is shown under the card. The height also sets
  // the negative top below: at an unscaled 240 it is 56 - 240 = -184px, which leaves the lowest
  // 56px in view when the header is held there.
  const expanded = controller.zainCashEnabled ? h(330) : h(240);
  const topUp = () => void openRechargePage(controller);

  const onScroll = (view: HTMLElement) => {
    // Written straight to the element's style, so scrolling does not re-render the page. A
    // scrollTop of 120 gives 60px.
    header.current?.style.setProperty('--wallet-scrolled', `${view.scrollTop * PARALLAX}px`);
    // The left side is the distance still to scroll: 2000 high, 700 visible and 1100 scrolled
    // leaves 200, which just triggers a load. It holds for every scroll event in that range, so
    // loadMore is called repeatedly there.
    if (view.scrollHeight - view.clientHeight - view.scrollTop <= LOAD_MORE_WITHIN_PX) {
      void controller.loadMore();
    }
  };

  return (
    <PullToRefresh
      onScroll={onScroll}
      onRefresh={async () => {
        // The two calls run in turn, and the refresh promise settles only after both.
        await controller.loadWallet(true);
        await controller.checkZainCashEnabled();
      }}
    >
      <div
        ref={header}
        className="wallet-header"
        style={
          {
            height: expanded,
            top: `calc(${COLLAPSED_HEADER_PX}px - ${expanded})`,
          } as CSSProperties
        }
      >
        <div className="wallet-header__bar">
          <AppHeaderBar title={tr('wallet')} showBack />
        </div>
        <div className="wallet-header__space" style={{ paddingTop: COLLAPSED_HEADER_PX + 12 }}>
          <WalletBalanceCard balance={controller.captainAmount.toFixed(0)} onTopUp={topUp} />
          {controller.zainCashEnabled && <ZainCashTopUpButton onTap={topUp} />}
        </div>
      </div>
      <div className="wallet-operations-heading">
        <h2>العمليات المالية</h2>
        <OperationsCountBadge controller={controller} />
      </div>
      <div className="wallet-filter-band" style={{ top: COLLAPSED_HEADER_PX }}>
        <WalletOperationsFilterBar controller={controller} />
      </div>
      <WalletOperationsList controller={controller} />
    </PullToRefresh>
  );
});

/** The page of "/walletScreen". */
const WalletScreen = observer(function WalletScreen() {
  // The initialiser runs once per mount, so the page keeps one controller across renders.
  const [controller] = useState(() => registry.find(WalletController));
  // Placed after the hook, so the hook order stays the same whatever the switch says.
  if (!isWalletEnabled()) {
    return (
      <NotAvailablePage title={tr('wallet')} glyph="wallet" message="المحفظة غير متوفرة حالياً" />
    );
  }
  return (
    <div className="wallet-page">
      <AsyncStateView
        state={controller.walletState}
        loading={<WalletLoadingView />}
        fallback={null}
        success={() => <WalletView controller={controller} />}
      />
    </div>
  );
});

export default WalletScreen;
