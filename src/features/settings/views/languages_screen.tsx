/*
 * Lets the user pick English or Arabic from a radio list and applies the choice through the shared
 * locale controller. The selection is local state that starts from the current language, so
 * leaving without confirming changes nothing. The header's back button is turned off, and the
 * confirm button both applies the locale and navigates back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../core/routes/app_navigator';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { AssetIcon } from '../../../core/ui/asset_icon';
import { HeaderedPage } from '../../../core/ui/headered_page';
import { PrimaryButton } from '../../../core/ui/primary_button';
import { r } from '../../../core/ui/scaling';
import { scaledTextStyle } from '../../../core/ui/text_styles';
import { arabicLocale, englishLocale, LocaleController } from '../locale_controller';
import './settings_pages.css';

/**
 * These two numbers are positions in the list below. The rows compare their index with the
 * selection, so reordering the list without changing them would apply the wrong locale.
 */
const ENGLISH = 0;
const ARABIC = 1;

/**
 * Labels are translation keys and also serve as React keys, so they must stay unique. The flag
 * file names contain spaces, which rendering encodes: " 1.svg" becomes "%201.svg".
 */
const languages = [
  {
    label: 'english',
    flag: '/assets/images/united-states-of-america-united-states-svgrepo-com 1.svg',
  },
  { label: 'arabic', flag: '/assets/images/flag-for-iraq-svgrepo-com 1.svg' },
];

/** "/languagesScreen": a tap only moves the selection; "done" applies it and goes back. */
export const LanguagesScreen = observer(function LanguagesScreen() {
  // The initialiser form looks the controller up once, on the first render, and keeps that
  // instance; it must be registered before this page opens.
  const [localeController] = useState(() => registry.find(LocaleController));
  const [selected, setSelected] = useState(
    localeController.languageCode === 'en' ? ENGLISH : ARABIC,
  );
  const onDone = () => {
    // The locale is switched before going back, so the previous page returns with the new one
    // already set. This runs even if the selection was not moved.
    localeController.changeLocale(selected === ARABIC ? arabicLocale : englishLocale);
    appNavigator.back();
  };
  return (
    <HeaderedPage title={tr('language')} showBack={false} className="languages-page">
      <div className="languages-card" role="radiogroup" aria-label={tr('language')}>
        {languages.map((language, index) => (
          <div key={language.label}>
            {index > 0 && <div className="languages-card__divider" />}
            <button
              type="button"
              role="radio"
              aria-checked={selected === index}
              className="languages-row"
              onClick={() => setSelected(index)}
            >
              <img src={encodeURI(language.flag)} alt="" className="languages-row__flag" />
              <span style={scaledTextStyle(14)}>{tr(language.label)}</span>
              <AssetIcon
                name={selected === index ? 'clicked.svg' : 'unclicked.svg'}
                color={selected === index ? '#B28E41' : 'rgba(255, 255, 255, 0.6)'}
                size={r(22)}
                className="languages-row__mark"
              />
            </button>
          </div>
        ))}
      </div>
      <PrimaryButton label={tr('done')} onTap={onDone} radius={r(100)} width="100%" height={50} />
    </HeaderedPage>
  );
});
export default LanguagesScreen;
