import { registry } from '../../../core/state/registry';
import { ProfileController } from '../../profile/profile_controller';
import type { WalletController } from '../wallet_controller';
import { useTopUpForm, ZainCashTopUpFormView } from './zain_cash_top_up_form_view';

const profilePhone = () => registry.findOrNull(ProfileController)?.user?.phone ?? '';

/** The recharge page's Zain Cash tab; the wallet number starts with the driver's phone. */
export function ZainCashTopUpView({ controller }: { controller: WalletController }) {
  const form = useTopUpForm(controller, 'tab', profilePhone);
  return <ZainCashTopUpFormView form={form} host="tab" />;
}
