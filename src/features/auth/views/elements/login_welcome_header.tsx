import { observer } from 'mobx-react-lite';
import { tr } from '../../../../core/routes/translations';
import { BrandLine } from './brand_line';
import { PageTitle } from './page_title';

/** The top of the login page: brand, greeting and the invitation to log in. */
export const LoginWelcomeHeader = observer(function LoginWelcomeHeader() {
  return (
    <header>
      <BrandLine text="Tavoro Dudizoz Taxi" />
      <PageTitle
        title={tr('مرحباً بك كابتن Tavoro')}
        subtitle="سجّل دخولك الآن وابدأ باستقبال الرحلات وتحقيق الأرباح بكل سهولة."
        gapAbove={56}
      />
    </header>
  );
});
