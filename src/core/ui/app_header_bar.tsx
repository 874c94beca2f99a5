/*
 * Draws a page's top bar with an optional back button, a title and an empty closing slot of the
 * same class as the leading one. The leading slot stays when the button is hidden.
 */
import { observer } from 'mobx-react-lite';
import { currentLanguageCode } from '../config/app_language';
import { BackIconButton } from './back_icon_button';
import { appColors } from './colors';
import { sp } from './scaling';
import { appBoldTextStyle } from './text_styles';

/** The navy top bar; its back arrow points the reading way back (mirrored in English). */
export const AppHeaderBar = observer(function AppHeaderBar({
  title,
  showBack,
  background = appColors.navy,
}: {
  title: string;
  showBack: boolean;
  background?: string;
}) {
  // The picture is arrow-right.svg, so it is flipped only for 'en'; BackHeader uses another icon
  // and tests the opposite.
  const mirrored = currentLanguageCode() === 'en';
  return (
    <header className="app-header-bar" style={{ background }}>
      <div className="app-header-bar__leading">
        {showBack && <BackIconButton src="/assets/images/arrow-right.svg" mirrored={mirrored} />}
      </div>
      <h1
        className="app-header-bar__title clipped-line"
        style={{ ...appBoldTextStyle({ color: appColors.white }), fontSize: sp(16) }}
      >
        {title}
      </h1>
      <div className="app-header-bar__leading" />
    </header>
  );
});
