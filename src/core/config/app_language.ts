import { observable, runInAction } from 'mobx';

/** The language code of the app's current locale ("ar" or "en"), read by every request. */
const languageCode = observable.box('ar');

export function currentLanguageCode(): string {
  return languageCode.get();
}

export function setCurrentLanguageCode(code: string): void {
  runInAction(() => languageCode.set(code));
}
