/*
 * Shows the payment page in an embedded web view and closes itself with the payment's outcome.
 * Addresses reported by the view go through one check; the first that paymentEndOf recognises
 * fixes the result, which is delivered two seconds later. The close button offers a second way
 * out, through a confirming dialog, with "cancelled". Both ways meet in close, which does nothing
 * once the page is unmounted.
 */
import { useEffect, useRef, useState } from 'react';
import { siteOrigin } from '../../../core/config/base_urls';
import { appNavigator } from '../../../core/routes/app_navigator';
import { useOwnEntryId } from '../../../core/routes/own_entry';
import { openWebView } from '../../../platform/web_view';
import { paymentEndOf } from '../zain_cash_callback';
import type { PaymentPageResult } from '../zain_cash_top_up_form';
import { GoldTitleBar } from './gold_title_bar';
import { WalletIcon } from './wallet_icons';

const CLOSE_AFTER_CALLBACK_MS = 2000;
const CANCEL = 'cancel';

function CancelPaymentDialog() {
  return (
    <div className="wallet-dialog">
      <h2 className="wallet-dialog__title">إلغاء الدفع</h2>
      <p>هل تريد إلغاء عملية الدفع؟</p>
      <div className="wallet-dialog__actions">
        <button
          type="button"
          className="wallet-dialog__continue"
          onClick={() => appNavigator.back()}
        >
          متابعة الدفع
        </button>
        <button
          type="button"
          className="wallet-dialog__cancel"
          onClick={() => appNavigator.back(CANCEL)}
        >
          إلغاء
        </button>
      </div>
    </div>
  );
}

/**
 * The Zain Cash payment page in an embedded view. The payment's end is known only from the
 * address the view is sent to (see `paymentEndOf`); the page then closes with its result.
 */
export function ZainCashPaymentScreen({ redirectUrl }: { redirectUrl: string }) {
  const frameHost = useRef<HTMLDivElement>(null);
  const [isLoading, setLoading] = useState(true);
  // A ref, not state, because the timer and the view's callbacks are created once on mount and
  // must still read the current value later.
  const shown = useRef(true);
  const ownPage = useOwnEntryId();

  // This page only, with its cancel dialog: a page opened over it meanwhile (a notification
  // tap) stays, and the result still reaches the form.
  const close = (result: PaymentPageResult) => {
    if (shown.current) appNavigator.closePage(ownPage, result);
  };

  useEffect(() => {
    // Set again because React's strict mode runs effects, their cleanup and the effects once more
    // in development, and the cleanup leaves this false.
    shown.current = true;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    let closeDecided = false;
    const checkCallbackUrl = (address: string | null) => {
      const end = paymentEndOf(address, siteOrigin);
      // The three callbacks can report the same address, so only the first recognised end counts.
      // Otherwise several timers would start, and the cleanup could clear just the last.
      if (end === null || closeDecided) return;
      closeDecided = true;
      closeTimer = setTimeout(() => close(end), CLOSE_AFTER_CALLBACK_MS);
    };
    // The host element is rendered unconditionally and React attaches refs before it runs effects,
    // so current is set here.
    const view = openWebView(frameHost.current!, redirectUrl, {
      onNavigationRequest: checkCallbackUrl,
      onPageStarted: (address) => {
        if (shown.current) setLoading(true);
        checkCallbackUrl(address);
      },
      onPageFinished: (address) => {
        if (shown.current) setLoading(false);
        checkCallbackUrl(address);
      },
    });
    // The flag drops first, so events during disposal no longer set the loading state; a pending
    // close is cancelled too.
    return () => {
      shown.current = false;
      clearTimeout(closeTimer);
      view.dispose();
    };
    // The page loads its address once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmCancel = async () => {
    const choice = await appNavigator.showDialog(() => <CancelPaymentDialog />, {
      dismissible: true,
    });
    // Continuing or dismissing the dialog gives another value, and the payment simply goes on.
    if (choice === CANCEL) close('cancelled');
  };

  // The frame's element stays mounted while loading, with the spinner beside it, because the web
  // view lives inside it.
  return (
    <div className="zain-cash-payment">
      <GoldTitleBar
        title="الدفع عبر زين كاش"
        leading={
          <button
            type="button"
            className="gold-title-bar__button"
            aria-label="close"
            onClick={() => void confirmCancel()}
          >
            <WalletIcon glyph="close" />
          </button>
        }
      />
      <div className="zain-cash-payment__body">
        <div ref={frameHost} className="zain-cash-payment__frame" />
        {isLoading && (
          <span className="wallet-spinner zain-cash-payment__spinner" role="progressbar" />
        )}
      </div>
    </div>
  );
}
