/*
 * Stacks the brand line, a back button and the page's title block. The caller supplies the two
 * texts, while the back action is the same goBack everywhere. The language code is read on each
 * render to decide which way the arrow points.
 */
import { observer } from 'mobx-react-lite';
import { currentLanguageCode } from '../../../../core/config/app_language';
import { goBack } from '../../../../core/ui/go_back';
import { r } from '../../../../core/ui/scaling';
import { BrandLine } from './brand_line';
import { PageTitle } from './page_title';

/** The top of the sign-up, one-time-code and forgotten-password pages. */
export const AuthHeader = observer(function AuthHeader({
  title,
  subtitle,
}: {
  title: string;
  subtitle: string;
}) {
  // Drawn pointing right, toward the start of an Arabic line; turned for English.
  const mirrored = currentLanguageCode() === 'en';
  // The back button needs type="button": inside a form a plain button would submit it. The arrow
  // is flipped for 'en' alone, so any other language code keeps it pointing right.
  return (
    <header>
      <BrandLine text="Tavoro Taxi" />
      <button type="button" className="icon-button" aria-label="back" onClick={goBack}>
        <svg
          viewBox="0 0 24 24"
          className={mirrored ? 'mirrored' : undefined}
          style={{ width: r(24), height: r(24) }}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <path d="M9 5l7 7-7 7" />
        </svg>
      </button>
      <PageTitle title={title} subtitle={subtitle} gapAbove={12} />
    </header>
  );
});
