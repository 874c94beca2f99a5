/*
 * Shows one translated paragraph under a translated title; both texts are looked up by key during
 * rendering, and the page keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { HeaderedPage } from '../../../core/ui/headered_page';
import './settings_pages.css';

/** "/aboutAppScreen": what the app is. */
export const AboutAppScreen = observer(function AboutAppScreen() {
  return (
    <HeaderedPage title={tr('aboutApp')} className="about-page">
      <p className="about-page__text">{tr('aboutAppData')}</p>
    </HeaderedPage>
  );
});
export default AboutAppScreen;
