import { appNavigator } from '../../../../core/routes/app_navigator';
import { RouteNames } from '../../../../core/routes/route_names';
import { h } from '../../../../core/ui/scaling';
import { appFontFamily } from '../../../../core/ui/text_styles';

/** Opens the privacy policy on top of the current page. */
export function openPolicy(): void {
  void appNavigator.toNamed(RouteNames.policy);
}

/** The consent line under the login and sign-up forms, with its two links to the policy. */
export function TermsConsentText() {
  return (
    <p
      dir="rtl"
      className="terms-consent-text"
      style={{
        margin: 0,
        padding: '0 24px',
        textAlign: 'center',
        color: '#FFFFFF',
        fontFamily: appFontFamily,
        fontSize: 15,
        lineHeight: 1.6,
      }}
    >
      بإنشائك حسابًا، فإنك توافق على{' '}
      <button type="button" className="text-link" onClick={openPolicy}>
        شروط الاستخدام
      </button>{' '}
      و{' '}
      <button type="button" className="text-link" onClick={openPolicy}>
        سياسة الخصوصية
      </button>
    </p>
  );
}

/** The consent line at the foot of the page, below whatever space the form leaves. */
export function TermsConsentFooter() {
  return (
    <>
      <div style={{ flex: 1 }} />
      <div style={{ paddingBottom: h(28) }}>
        <TermsConsentText />
      </div>
    </>
  );
}
