/*
 * Supplies the screens of a payment start, so that the form can ask for a number, show progress
 * and open the payment page without handling the navigator itself. Each screen goes onto the app's
 * navigator, and the value it closes with comes back as the awaited result.
 */
import { useState } from 'react';
import { appNavigator } from '../../../core/routes/app_navigator';
import { AppTextField } from '../../../core/ui/app_text_field';
import { TextFieldController } from '../../../core/ui/text_field_controller';
import {
  validateWalletNumber,
  type PaymentPageResult,
  type TopUpFlowViews,
} from '../zain_cash_top_up_form';
import { WalletIcon } from './wallet_icons';
import { ZainCashPaymentScreen } from './zain_cash_payment_screen';

/** Asks for the Zain Cash wallet number; closes with it trimmed once it passes the check. */
function WalletNumberSheet({ prefill }: { prefill: string }) {
  // Made once per sheet, so a new render neither replaces the controller nor puts the prefill back
  // over typed text.
  const [field] = useState(() => new TextFieldController(prefill));
  const confirm = () => {
    // A failed check leaves the sheet open. The value given to back is what askWalletNumber is
    // waiting for.
    if (field.validate()) appNavigator.back(field.text.trim());
  };
  return (
    <div className="wallet-number-sheet">
      <span className="wallet-number-sheet__handle" />
      <span className="wallet-number-sheet__icon">
        <WalletIcon glyph="phone" />
      </span>
      <h2>رقم محفظة زين كاش</h2>
      <p>يرجى إدخال رقم الهاتف المرتبط بالمحفظة</p>
      <div className="wallet-number-sheet__field" dir="ltr">
        <AppTextField
          hint="07XXXXXXXXX"
          outlined
          radius={12}
          controller={field}
          validator={validateWalletNumber}
          keyboardType="tel"
          inputAction="done"
          centred
          name="zaincash_phone"
          onSubmit={confirm}
        />
      </div>
      <button type="button" className="zain-cash-primary-button" onClick={confirm}>
        تأكيد المتابعة
      </button>
    </div>
  );
}

function PaymentProgressDialog() {
  return (
    <div className="payment-progress-dialog">
      <span className="wallet-spinner" role="progressbar" />
      <strong>جاري إنشاء بوابة الدفع...</strong>
      <span>يرجى الانتظار لحين تحويلك</span>
    </div>
  );
}

/**
 * The sheet, dialog and pages of a payment start, on the app's navigator, for a form shown on
 * the page `hostPage`.
 */
export const topUpFlowViews = (hostPage: number): TopUpFlowViews => ({
  async askWalletNumber(prefill) {
    const number = await appNavigator.showBottomSheet(() => (
      <WalletNumberSheet prefill={prefill} />
    ));
    // A sheet closed without a number becomes null, which the form can tell from an entered one.
    return typeof number === 'string' ? number : null;
  },
  showProgress() {
    // Not awaited, since the promise stands for the dialog's closing and waiting for it would hold
    // up the payment start.
    void appNavigator.showDialog(() => <PaymentProgressDialog />, { dismissible: false });
  },
  closeProgress() {
    // With no dialog on top, going back would close a page instead, so the call then does nothing.
    if (appNavigator.stack.at(-1)?.kind === 'dialog') appNavigator.back();
  },
  async openPaymentPage(redirectUrl) {
    return (await appNavigator.push(() => (
      <ZainCashPaymentScreen redirectUrl={redirectUrl} />
    ))) as PaymentPageResult;
  },
  closeHostPage() {
    // Only if still open, and not a page opened over it meanwhile.
    appNavigator.closePage(hostPage);
  },
});
