/*
 * Shows the top-up form as a page of its own, below a header with a back button. The controller is
 * looked up in the registry on the first render and kept, so the wallet chain has to be registered
 * before this screen mounts.
 */
import { useState } from 'react';
import { registry } from '../../../core/state/registry';
import { AppHeaderBar } from '../../../core/ui/app_header_bar';
import { WalletController } from '../wallet_controller';
import { useTopUpForm, ZainCashTopUpFormView } from './zain_cash_top_up_form_view';
import './wallet.css';

/** The stand-alone top-up page that a "zaincash" notification opens; its wallet number starts empty. */
export default function ZainCashTopUpScreen() {
  const [controller] = useState(() => registry.find(WalletController));
  const form = useTopUpForm(controller, 'page', () => '');
  return (
    <div className="zain-cash-top-up-page">
      <AppHeaderBar title="شحن عبر زين كاش" showBack />
      <ZainCashTopUpFormView form={form} host="page" />
    </div>
  );
}
