/*
 * Shows a fixed notice of one picture, a title and a paragraph, with no props, state or handlers;
 * both texts go through tr.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../core/routes/translations';
import './account_status.css';

/** The driver's position lies outside the served region; nothing to tap. */
const RegionNotServedScreen = observer(function RegionNotServedScreen() {
  // The full English sentences are themselves the arguments to tr, so rewording one here also
  // changes what is looked up. dir="auto" lets the browser take each text's direction from its own
  // characters, whichever language comes back.
  return (
    <div className="status-page region-page">
      <img src="/assets/images/blocked_location.svg" alt="" className="region-page__picture" />
      <h1 className="region-page__title" dir="auto">
        {tr('Yarek app service is not up to date in your area')}
      </h1>
      <p className="region-page__text" dir="auto">
        {tr(
          'We apologize, but the Yarek app service is currently not available in your area. We are constantly expanding our services, and we hope to provide them soon to meet your needs. We thank you for your understanding and invite you to try again later.',
        )}
      </p>
    </div>
  );
});

export default RegionNotServedScreen;
