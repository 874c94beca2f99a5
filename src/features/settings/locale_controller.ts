/*
 * Holds the app's current locale as an observable and keeps it in step with the shared language
 * code and the stored choice. Start-up reads the store; a change sets the locale, then the code,
 * then writes the store without waiting.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { currentLanguageCode, setCurrentLanguageCode } from '../../core/config/app_language';
import { storageBox } from '../../core/storage/storage_box';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export const arabicLocale: AppLocale = { languageCode: 'ar', countryCode: 'SY' };
export const englishLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Decides the language at start from the store and switches it on request. */
export class LocaleController {
  locale: AppLocale = arabicLocale;

  constructor() {
    makeObservable(this, { locale: observableRef });
  }

  get languageCode(): string {
    return currentLanguageCode();
  }

  onInit(): void {
    this.loadSavedLocale();
  }

  loadSavedLocale(): void {
    const stored = storageBox.read('locale');
    runInAction(() => {
      // Anything but "en" gives the Arabic locale, yet the code set below keeps the stored text,
      // such as "fr"; "ar" is used only when nothing is stored.
      this.locale = stored === 'en' ? englishLocale : arabicLocale;
    });
    setCurrentLanguageCode(stored ?? 'ar');
  }

  changeLocale(locale: AppLocale): void {
    runInAction(() => {
      this.locale = locale;
    });
    setCurrentLanguageCode(locale.languageCode);
    void storageBox.write('locale', locale.languageCode);
  }
}
