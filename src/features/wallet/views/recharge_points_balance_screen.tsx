/*
 * Shows the recharge page with one of two methods, and a tab bar to choose between them while Zain
 * Cash is enabled. The selected tab and the controller's zainCashEnabled together give a view key,
 * and the switcher animates from the old key's view to the new one. Loading the packages starts on
 * mount, and a running recharge covers the page with an overlay. With the wallet off, a notice
 * replaces the whole page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { isWalletEnabled } from '../../../core/config/api_config';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { RequestState } from '../../../core/state/request_state';
import { AppHeaderBar } from '../../../core/ui/app_header_bar';
import { WalletController } from '../wallet_controller';
import { NotAvailablePage } from './gold_title_bar';
import { RechargeByCodeView } from './recharge_by_code_view';
import { WalletIcon } from './wallet_icons';
import { ZainCashTopUpView } from './zain_cash_top_up_view';
import './wallet.css';

/**
 * The tab numbers also end the indicator's class name, as in recharge-tabs__indicator--1 for the
 * code tab, so the stylesheet depends on them.
 */
const ZAIN_CASH_TAB = 0;
const CODE_TAB = 1;
const SWITCH_MS = 350;

export function RechargeMethodTabs({
  selected,
  onChange,
}: {
  selected: number;
  onChange: (index: number) => void;
}) {
  const half = (index: number, glyph: 'wallet' | 'qrScanner', label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected === index}
      className={`recharge-tabs__half${selected === index ? ' recharge-tabs__half--selected' : ''}`}
      onClick={() => onChange(index)}
    >
      <WalletIcon glyph={glyph} />
      <span dir="auto">{label}</span>
    </button>
  );
  return (
    <div className="recharge-tabs" role="tablist">
      <span className={`recharge-tabs__indicator recharge-tabs__indicator--${selected}`} />
      {half(ZAIN_CASH_TAB, 'wallet', 'زين كاش')}
      {half(CODE_TAB, 'qrScanner', 'كود / QR')}
    </div>
  );
}

/** Shows the view of `viewKey`; on a change the old one slides and fades out as the new one comes in. */
function MethodSwitcher({
  viewKey,
  render,
}: {
  viewKey: string;
  render: (key: string) => ReactNode;
}) {
  const [current, setCurrent] = useState(viewKey);
  const [leaving, setLeaving] = useState<string | null>(null);
  // Setting state during render makes React drop this pass and render again at once, so the new
  // view is not painted without the leaving one. When the key goes from direct to zaincash,
  // leaving becomes direct and current zaincash; the condition is then false, which ends the
  // repetition.
  if (current !== viewKey) {
    setLeaving(current);
    setCurrent(viewKey);
  }
  // Switching back midway changes leaving, so the cleanup cancels the old timer and the view now
  // going out gets its full 350 ms.
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  // On a switch back before the timer ends, the pass that sets the state still has leaving equal
  // to viewKey. The second test keeps that key from being listed twice.
  const keys = leaving !== null && leaving !== viewKey ? [leaving, viewKey] : [viewKey];
  return (
    <div className="method-switcher">
      {keys.map((key) => (
        <div
          key={key}
          className={`method-switcher__view method-switcher__view--${key === viewKey ? 'entering' : 'leaving'}`}
          aria-hidden={key !== viewKey}
        >
          {render(key)}
        </div>
      ))}
    </div>
  );
}

function RechargeOverlay() {
  return (
    <div className="recharge-overlay" role="alertdialog" aria-busy="true">
      <div className="recharge-overlay__card">
        <span className="wallet-spinner" role="progressbar" />
        <strong>جاري شحن الرصيد...</strong>
        <span>يرجى الانتظار لحين معالجة الكود</span>
      </div>
    </div>
  );
}

/** The page of "/rechargePointsBalanceScreen": Zain Cash and the code / QR, code first. */
const RechargePointsBalanceScreen = observer(function RechargePointsBalanceScreen() {
  const [controller] = useState(() => registry.find(WalletController));
  const [selected, setSelected] = useState(CODE_TAB);
  // Stays above the early return below, because hooks must run in the same order on each render.
  useEffect(() => {
    void controller.loadZainCashPackages();
  }, [controller]);

  if (!isWalletEnabled()) {
    return (
      <NotAvailablePage
        title={tr('rechargeYourPointsBalance')}
        glyph="cardOff"
        message="شحن الرصيد غير متوفر حالياً"
      />
    );
  }
  // With Zain Cash disabled the code view shows whatever tab was selected.
  const zainCashShown = controller.zainCashEnabled && selected === ZAIN_CASH_TAB;
  return (
    <div className="recharge-page">
      <div className="recharge-page__scroll">
        <AppHeaderBar title={tr('rechargeYourPointsBalance')} showBack />
        {controller.zainCashEnabled && (
          <RechargeMethodTabs selected={selected} onChange={setSelected} />
        )}
        <MethodSwitcher
          viewKey={zainCashShown ? 'zaincash' : 'direct'}
          render={(key) =>
            key === 'zaincash' ? (
              <ZainCashTopUpView controller={controller} />
            ) : (
              <RechargeByCodeView controller={controller} />
            )
          }
        />
        <div className="recharge-page__bottom-gap" />
      </div>
      {controller.rechargeState === RequestState.loading && <RechargeOverlay />}
    </div>
  );
});

export default RechargePointsBalanceScreen;
