import { LocaleController, type AppLocale } from '../../features/settings/locale_controller';
import { registry } from '../state/registry';
import { arabicTexts } from './translations/arabic_texts';
import { englishTexts } from './translations/english_texts';

export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const AppTranslations = {
  keys: { en: englishTexts, ar: arabicTexts } as TranslationTable,
};

/**
 * The text of a key for a locale: the map named by language and country, then the map of the
 * language; no other language is tried, and a key found in neither shows as itself.
 */
export function translate(
  key: string,
  locale: AppLocale | null,
  table: TranslationTable = AppTranslations.keys,
): string {
  if (!locale) return key;
  const regional = table[`${locale.languageCode}_${locale.countryCode}`];
  if (regional && Object.hasOwn(regional, key)) return regional[key];
  const language = table[locale.languageCode];
  if (language && Object.hasOwn(language, key)) return language[key];
  return key;
}

/** The text of a key in the app's current locale; views in `observer` follow a change of it. */
export function tr(key: string): string {
  return translate(key, registry.findOrNull(LocaleController)?.locale ?? null);
}
