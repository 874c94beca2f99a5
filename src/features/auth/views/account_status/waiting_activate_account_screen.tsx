/*
 * Lets a waiting driver ask again for the account's status and reach support meanwhile. The screen
 * holds no state: it takes the SplashController from the registry, starts the check on it and
 * reads the progress back from its requestState. AsyncStateView turns that state into either the
 * spinner or the check button. The contact button stands outside this cycle and stays usable while
 * a check runs.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../core/routes/translations';
import { SplashController } from '../../../../core/routes/splash/splash_controller';
import { registry } from '../../../../core/state/registry';
import { AppSpinner } from '../../../../core/ui/app_spinner';
import { AsyncStateView } from '../../../../core/ui/async_state_view';
import { PrimaryButton } from '../../../../core/ui/primary_button';
import { openSupportWebChat } from '../../../settings/contact_links';
import { BrandLogo } from '../elements/brand_logo';
import './account_status.css';

/** The account exists but the service has not accepted it yet. */
const WaitingActivateAccountScreen = observer(function WaitingActivateAccountScreen() {
  // The check and the displayed state must come from this same controller; with a separate
  // instance, the spinner would not follow the check started here.
  const splash = registry.find(SplashController);
  // The result is deliberately dropped with void: this screen neither awaits the check nor
  // navigates after it, and learns of it only through requestState.
  const onCheckStatus = () => void splash.checkDriverStatus(false);
  // requestState is read in this component's own render, which is what lets observer redraw the
  // screen when it changes; reading it only inside the tap handler would not subscribe. The button
  // is passed as the fallback and the spinner as the loading view, so the spinner takes the
  // button's place during a request.
  return (
    <div className="waiting-account">
      <div className="waiting-account__column">
        <div className="waiting-account__logo-row">
          <BrandLogo />
        </div>
        <div className="waiting-account__middle">
          <img src="/assets/images/search.svg" alt="" className="waiting-account__picture" />
          <h1 className="waiting-account__title">{tr('account_under_review')}</h1>
          <p className="waiting-account__text">{tr('account_review_message')}</p>
        </div>
        <h2 className="waiting-account__check-title">{tr('check_account_status')}</h2>
        <p className="waiting-account__check-text">{tr('check_status_desc')}</p>
        <div className="waiting-account__check">
          <AsyncStateView
            state={splash.requestState}
            loading={<AppSpinner />}
            fallback={
              <PrimaryButton
                label={tr('check_account_status')}
                onTap={onCheckStatus}
                radius={100}
                height={55}
                width="100%"
              />
            }
          />
        </div>
        <button
          type="button"
          className="waiting-account__contact"
          onClick={() => void openSupportWebChat()}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v1h-5v2h5a2 2 0 0 0 2-2v-1.2A3 3 0 0 0 20 15v-5a8 8 0 0 0-8-8Z"
            />
          </svg>
          {tr('contact_us')}
        </button>
      </div>
    </div>
  );
});

export default WaitingActivateAccountScreen;
