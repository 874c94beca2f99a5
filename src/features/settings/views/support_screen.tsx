/*
 * Shows two contact cards, one for a phone call and one for a WhatsApp chat, and keeps their
 * numbers in a small MobX state object. The state starts with the stored numbers, so a tap need
 * not wait for the network, and mounting starts a refresh that replaces them. A tap logs an
 * analytics action first and then opens the link, unless the number is empty. Unmounting marks the
 * state as closed, so a refresh that ends later changes nothing.
 */
import { observer } from 'mobx-react-lite';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { tr } from '../../../core/routes/translations';
import { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { AssetIcon } from '../../../core/ui/asset_icon';
import { HeaderedPage } from '../../../core/ui/headered_page';
import { r } from '../../../core/ui/scaling';
import {
  callPhoneNumber,
  fetchContactInfo,
  openWhatsAppChat,
  readContactPhone,
  readContactWhatsapp,
  type ContactInfo,
} from '../contact_links';
import './settings_pages.css';

const SUPPORT_BACKGROUND = '#0F1B32';

/** The page's contacts: the stored ones at once, the fresh ones when they arrive. */
export class SupportScreenState {
  /**
   * Read while the object is built, so the first render already has values. Either number is ""
   * when the store has none, and the WhatsApp one falls back to the stored phone.
   */
  contacts: ContactInfo = { phone: readContactPhone(), whatsapp: readContactWhatsapp() };
  private shown = true;

  constructor() {
    // Observers react when the whole object is replaced, not when a field in it is written, so new
    // contacts must come as a new object.
    makeObservable(this, { contacts: observableRef });
  }

  onStart(): void {
    // A failed request is handled inside fetchContactInfo, which then gives the stored numbers.
    void fetchContactInfo().then((contacts) => this.onContactInfoLoaded(contacts));
  }

  dispose(): void {
    this.shown = false;
  }

  onContactInfoLoaded(contacts: ContactInfo): void {
    if (!this.shown) return;
    runInAction(() => {
      this.contacts = contacts;
    });
  }

  onCallPressed(): void {
    void AnalyticsService.instance.logSettingsAction('contact_phone');
    // An empty number opens nothing, yet the tap is still logged.
    if (this.contacts.phone) void callPhoneNumber(this.contacts.phone);
  }

  onWhatsAppPressed(): void {
    void AnalyticsService.instance.logSettingsAction('contact_whatsapp');
    if (this.contacts.whatsapp) void openWhatsAppChat(this.contacts.whatsapp);
  }
}

function buildContactCard(
  icon: string,
  title: string,
  subtitle: string,
  action: string,
  onTap: () => void,
) {
  return (
    <button type="button" className="support-card" onClick={onTap}>
      <span className="support-card__icon">
        <AssetIcon name={icon} color="#B28E41" size={r(24)} />
      </span>
      <span className="support-card__texts">
        <span className="support-card__title">{title}</span>
        <span className="support-card__subtitle">{subtitle}</span>
      </span>
      <span className="support-card__chip">{action}</span>
    </button>
  );
}

/** "/supportScreen": a call or a WhatsApp chat with the service's support. */
export const SupportScreen = observer(function SupportScreen() {
  // The function form builds the state on the first render and keeps it for later ones.
  const [state] = useState(() => new SupportScreenState());
  useEffect(() => {
    state.onStart();
    return () => state.dispose();
  }, [state]);
  return (
    <HeaderedPage title={tr('support')} background={SUPPORT_BACKGROUND} className="support-page">
      <img src={encodeURI('/assets/images/Group 47347.svg')} alt="" className="support-page__art" />
      <h2 className="support-page__title" dir="auto">
        كيف يمكننا مساعدتك؟
      </h2>
      <p className="support-page__subtitle">فريقنا جاهز للرد عليك في اي وقت</p>
      {buildContactCard(
        'call-calling.svg',
        tr('اتصال مباشر'),
        'تحدث مع موظف الدعم الأن',
        'اتصال',
        () => state.onCallPressed(),
      )}
      {buildContactCard(
        'whatsapp copy 2.svg',
        'تواصل واتساب',
        'ارسل رسالة و سيتم الرد عليك',
        'مراسلة',
        () => state.onWhatsAppPressed(),
      )}
    </HeaderedPage>
  );
});
export default SupportScreen;
