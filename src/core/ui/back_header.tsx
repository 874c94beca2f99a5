import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentLanguageCode } from '../config/app_language';
import { BackIconButton } from './back_icon_button';
import { h, w } from './scaling';

/** A page top with a back icon above the child; the icon is mirrored unless in English. */
export const BackHeader = observer(function BackHeader({
  children,
  showBack,
}: {
  children: ReactNode;
  showBack: boolean;
}) {
  const mirrored = currentLanguageCode() !== 'en';
  return (
    <div style={{ padding: `${h(44)} ${w(16)} 0` }}>
      {showBack && (
        <div className="back-header__row">
          <BackIconButton src="/assets/images/back_icon.svg" mirrored={mirrored} />
        </div>
      )}
      {children}
    </div>
  );
});
