/*
 * Runs the locale controller against the real storage module, emptied before each test. The table
 * covers start-up from each kind of stored value, and the last test checks that a change survives
 * reopening the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentLanguageCode } from '../../core/config/app_language';
import { storageBox } from '../../core/storage/storage_box';
import { arabicLocale, englishLocale, LocaleController } from './locale_controller';

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
});

describe('LocaleController at start', () => {
  it.each([
    ['nothing stored', undefined, 'ar', arabicLocale],
    ['"en"', 'en', 'en', englishLocale],
    ['"ar"', 'ar', 'ar', arabicLocale],
    ['another value', 'fr', 'fr', arabicLocale],
  ])('with %s: language %s', async (_case, stored, language, locale) => {
    // The first row leaves the key absent instead of writing an empty value. In the "fr" row the
    // language code stays "fr" while the locale is Arabic, because the two are set separately.
    if (stored !== undefined) await storageBox.write('locale', stored);
    const controller = new LocaleController();
    controller.onInit();
    expect(controller.languageCode).toBe(language);
    expect(currentLanguageCode()).toBe(language);
    expect(controller.locale).toEqual(locale);
  });

  it('keeps a change in the store for the next start', async () => {
    const controller = new LocaleController();
    controller.onInit();
    controller.changeLocale(englishLocale);
    expect(controller.languageCode).toBe('en');
    await storageBox.reopen();
    const next = new LocaleController();
    next.onInit();
    expect(next.locale).toEqual(englishLocale);
  });
});
