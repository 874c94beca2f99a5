/*
 * Shows the maker's address, phone and e-mail as rows of one card, with buttons that open a
 * WhatsApp chat, start a call or copy the e-mail. The phone and e-mail come from the app settings,
 * the other texts from the translations. The handlers run without being awaited, so each one deals
 * with its own outcome: the link functions log a failure, and the copy shows a notice only on
 * success.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appSettings } from '../../../core/config/settings';
import { tr } from '../../../core/routes/translations';
import { AssetIcon } from '../../../core/ui/asset_icon';
import { HeaderedPage } from '../../../core/ui/headered_page';
import { PageIcon, type PageGlyph } from '../../../core/ui/page_icons';
import { r } from '../../../core/ui/scaling';
import { showSuccessSnackbar } from '../../../core/ui/snackbars';
import { debugLog } from '../../../core/utils/debug_log';
import { browserClipboard } from '../../../platform/clipboard';
import { callPhoneNumber, openWhatsAppWebLink } from '../contact_links';
import './settings_pages.css';

const GOLD = '#B28E41';

/** The maker's number as shown: every "+" written as "00". */
export function shownMakerPhone(phone: string): string {
  // For display only: "+964770" is shown as "00964770". The buttons get the unchanged number, and
  // the WhatsApp link strips the "+" itself.
  return phone.replaceAll('+', '00');
}

async function copyEmail(): Promise<void> {
  // Not copied: no notice that says it was.
  if (!(await browserClipboard.copyText(appSettings.makerEmail))) {
    // A copy that fails leaves only this log entry, and the early return keeps the success notice
    // from showing.
    debugLog('Clipboard: ', 'the e-mail address was not copied');
    return;
  }
  showSuccessSnackbar(tr('Copied to clipboard'));
}

/**
 * A plain function called during rendering, not a component, so it must not use hooks. Title and
 * value arrive already translated or formatted. Without "buttons" the row ends after its texts, as
 * the address row does.
 */
function buildInfoRow(glyph: PageGlyph, title: string, value: string, buttons?: ReactNode) {
  return (
    <div className="developer-row">
      <PageIcon glyph={glyph} size={r(22)} className="developer-row__icon" />
      <div className="developer-row__texts">
        <div className="developer-row__title">{title}</div>
        <div className="developer-row__value">{value}</div>
      </div>
      {buttons}
    </div>
  );
}

/** "/aboutDevelopersScreen": the company that built the app and how to reach it. */
export const AboutDevelopersScreen = observer(function AboutDevelopersScreen() {
  // One reading serves the shown text and both buttons, so the row cannot display one number and
  // dial another within a render.
  const phone = appSettings.makerPhone;
  return (
    <HeaderedPage title={tr('aboutDeveloper')} className="about-page about-page--developers">
      <p className="about-page__text about-page__text--tall">{tr('developersData')}</p>
      <div className="developer-card">
        {buildInfoRow('locationPin', tr('address'), tr('addressValue'))}
        {buildInfoRow(
          'phone',
          tr('contact'),
          shownMakerPhone(phone),
          <>
            <button
              type="button"
              className="developer-row__button"
              aria-label="WhatsApp"
              onClick={() => void openWhatsAppWebLink(phone)}
            >
              <AssetIcon name="whatsapp.svg" color={GOLD} size={r(22)} />
            </button>
            <button
              type="button"
              className="developer-row__button"
              aria-label={tr('contact')}
              onClick={() => void callPhoneNumber(phone)}
            >
              <AssetIcon name="call.svg" color={GOLD} size={r(22)} />
            </button>
          </>,
        )}
        {buildInfoRow(
          'email',
          tr('email'),
          appSettings.makerEmail,
          <button
            type="button"
            className="developer-row__button"
            aria-label="copy"
            onClick={() => void copyEmail()}
          >
            <PageIcon glyph="copy" size={r(22)} className="developer-row__icon" />
          </button>,
        )}
      </div>
      <div className="about-page__gap" />
      <div className="developer-logo">
        <img src="/assets/images/orvanta_logo.svg" alt="Orvanta" />
      </div>
    </HeaderedPage>
  );
});
export default AboutDevelopersScreen;
