import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import { RequestState } from '../../../../core/state/request_state';
import { FillViewportScrollView } from '../../../../core/ui/fill_viewport_scroll_view';
import { LoadingOverlay } from '../../../../core/ui/loading_overlay';
import './sign_in.css';

interface RequestHolder {
  requestState: RequestState;
}

/**
 * The look shared by the account pages: navy, stars behind, a form column, the loading slot.
 * Step 2 of the sign-up leaves the stars out; the reset page is white.
 */
export function AccountPageFrame({
  controller,
  children,
  stars = true,
  white = false,
}: {
  controller: RequestHolder;
  children: ReactNode;
  stars?: boolean;
  white?: boolean;
}) {
  // The fields are validated by the page's main button only, never by the browser.
  const preventSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <div className={white ? 'account-page account-page--white' : 'account-page'}>
      {stars && !white && (
        <img className="account-page__stars" src="/assets/images/stars.png" alt="" />
      )}
      <FillViewportScrollView>
        <form className="account-page__form" noValidate onSubmit={preventSubmit}>
          {children}
        </form>
      </FillViewportScrollView>
      <LoadingSlot controller={controller} />
    </div>
  );
}

const LoadingSlot = observer(function LoadingSlot({ controller }: { controller: RequestHolder }) {
  return controller.requestState === RequestState.loading ? <LoadingOverlay /> : null;
});
