/*
 * Shows the privacy policy or the terms, a spinner while they load, and a badge telling whether
 * the text came from the server or the app. A state object created with the page does the loading;
 * the components observe its fields and redraw when they change. Mounting starts the load, and
 * unmounting marks the state closed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../core/routes/translations';
import { HeaderedPage } from '../../../core/ui/headered_page';
import { PageIcon } from '../../../core/ui/page_icons';
import { r } from '../../../core/ui/scaling';
import { PolicyScreenState } from '../policy_screen_state';
// The spinner's style; the page also opens from the login page, before the driving pages.
import '../../trips/views/driving.css';
import './settings_pages.css';
import { DriveSpinner } from '../../trips/views/drive_spinner';

const PolicyBadge = observer(function PolicyBadge({ state }: { state: PolicyScreenState }) {
  // The flag picks the style, the icon and the label together. The date is left out when the reply
  // had none, and "bdi" keeps its direction apart from the Arabic text around it.
  const server = state.fromServer;
  return (
    <div className={`policy-badge policy-badge--${server ? 'server' : 'built-in'}`}>
      <PageIcon glyph={server ? 'cloudDone' : 'verifiedShield'} size={r(16)} />
      <span>{server ? 'تم التحديث من الخادم مباشرة' : 'النسخة المعتمدة'}</span>
      {state.lastUpdated !== null && (
        <span className="policy-badge__date">
          • <bdi>{state.lastUpdated}</bdi>
        </span>
      )}
    </div>
  );
});

/** The privacy policy, or the terms and conditions; the text is shown as plain text. */
export const PolicyScreen = observer(function PolicyScreen({ terms }: { terms: boolean }) {
  // "terms" is read only when the state is first built; changing the prop on a mounted page would
  // not switch the document.
  const [state] = useState(() => new PolicyScreenState(terms));
  useEffect(() => {
    state.onStart();
    // Without this, a reply arriving after the page closed would still be applied to its state.
    return () => state.dispose();
  }, [state]);
  return (
    <HeaderedPage title={state.title ?? tr('policy')} className="policy-page">
      {state.loading ? (
        <div className="policy-page__loading">
          <DriveSpinner />
        </div>
      ) : (
        <>
          <PolicyBadge state={state} />
          <p className="policy-page__content">{state.content ?? tr('policyData')}</p>
          <button
            type="button"
            className="policy-page__full"
            onClick={() => void state.openFullPolicy()}
          >
            عرض السياسة الكاملة على الموقع الإلكتروني
          </button>
        </>
      )}
    </HeaderedPage>
  );
});

/** "/policyScreen": the privacy policy. */
export default function PrivacyPolicyScreen() {
  return <PolicyScreen terms={false} />;
}
