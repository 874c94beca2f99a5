import { autorun } from 'mobx';
import { useLayoutEffect } from 'react';
import type { LocaleController } from '../features/settings/locale_controller';

/** Arabic reads right to left, English left to right; the document follows the locale. */
export function useDocumentLocale(localeController: LocaleController): void {
  useLayoutEffect(
    () =>
      autorun(() => {
        const { languageCode } = localeController.locale;
        document.documentElement.lang = languageCode;
        document.documentElement.dir = languageCode === 'ar' ? 'rtl' : 'ltr';
      }),
    [localeController],
  );
}
