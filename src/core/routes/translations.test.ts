/*
 * Checks the lookup order of translations, that the two language maps cover a list of screen keys,
 * and that `tr` follows the locale held by the registered controller. Most cases call `translate`
 * with an explicit locale and need no registry; the last one goes through the shared registry and
 * storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  arabicLocale,
  englishLocale,
  LocaleController,
} from '../../features/settings/locale_controller';
import { registry } from '../state/registry';
import { storageBox } from '../storage/storage_box';
import { AppTranslations, tr, translate } from './translations';

/**
 * Kept by hand: a key that a screen uses is covered by the completeness test below once it is
 * listed here.
 */
const screenKeys = [
  'login',
  'phoneNumber',
  'password',
  'done',
  'addPhoto',
  'fullName',
  'enterPassword',
  'confirmPassword',
  'confirmPasswordEmpty',
  'enterToConfirm',
  'next',
  'account_under_review',
  'account_review_message',
  'phone_number',
  'enter_your_password',
  'forgot_password',
  'dont_have_account',
  'create_account_now',
  'contact_us',
  'check_account_status',
  'check_status_desc',
  'carType',
  'carNumber',
  'carColor',
  'enterCarType',
  'enterCarNumber',
  'enterCarColor',
  'continue',
  'enterNewPassword',
  'differentFrom',
  'editPassword',
  'newOrders',
  'Settings',
  'aboutAppData',
  'notification',
  'wallet',
  'offline_mode',
  'offline_mode_description',
  'reset_password',
  'reset_password_description',
  'language',
  'support',
  'policy',
  'aboutApp',
  'aboutDeveloper',
  'logout',
  'rechargeYourPointsBalance',
  'enterThePurchaseCode',
  'scanTheQRCode',
  'activate',
  'statistics',
  'totalEarnings',
  'tripCount',
  'workingHours',
  'averageRating',
  'tripUnit',
  'hourUnit',
  'english',
  'arabic',
  'save',
  'Location Permissions Required',
  'myProfile',
  'oldPassword',
  'newPassword',
  'enterOldPassword',
  'enterNewPasswordOnly',
  'IQD',
  'KM',
  'developersData',
  'address',
  'email',
  'addressValue',
  'contact',
  'policyData',
  'evaluateTrip',
  'startTrip',
  'noInternet',
  'wrong',
  'There is no Internet Connection',
  'Please check your Internet Connection and Drag Down to Try again...',
  'New Update !',
  'Please Update the app Now...',
  'Update Now',
  'Cancel',
  'passwordDoesNotMatch',
  'createCaptainAccount',
  'enterYourBasicInfo',
  'addFromDevice',
  'takeAPhoto',
  'verifyPhoneNumber',
  'enterOtpCode',
  'Home',
];

describe('translation lookup', () => {
  // The last test registers a `LocaleController` in the shared registry; left there, it would make
  // `tr` translate in a test that expects the bare key.
  afterEach(() => registry.reset());

  // Texts are compared exactly, including the trailing spaces of the Arabic "Settings". A null
  // locale returns the key before any map is read.
  it.each([
    ['Settings', englishLocale, 'Settings'],
    ['Settings', arabicLocale, 'الإعدادات  '],
    ['Home', arabicLocale, 'الرئيسية'],
    // The English map lacks "Home" and there is no fallback language.
    ['Home', englishLocale, 'Home'],
    ['noInternet', englishLocale, 'Check Internet Connection'],
    ['Update Now', arabicLocale, 'تحديث الان'],
    ['اتصال مباشر', englishLocale, 'اتصال مباشر'],
    ['Copied to clipboard', arabicLocale, 'Copied to clipboard'],
    ['Settings', null, 'Settings'],
    // Inherited object names are not keys.
    ['toString', englishLocale, 'toString'],
  ])('%s in %o gives %s', (key, locale, expected) => {
    expect(translate(key, locale)).toBe(expected);
  });

  it('prefers a map named by language and country, then the language, never another language', () => {
    // A small table of its own keeps the order visible: "hello" is in both Arabic maps and the
    // regional one wins, "bye" is missing from `ar_SY` and comes from `ar`, and "only" exists just
    // in English, so Arabic shows the key.
    const table = {
      ar_SY: { hello: 'مرحبا يا شام' },
      ar: { hello: 'مرحبا', bye: 'وداعا' },
      en: { only: 'x' },
    };
    expect(translate('hello', arabicLocale, table)).toBe('مرحبا يا شام');
    expect(translate('bye', arabicLocale, table)).toBe('وداعا');
    expect(translate('only', arabicLocale, table)).toBe('only');
  });

  it('has every key the screens look up in Arabic, and in English all but "Home"', () => {
    const { en, ar } = AppTranslations.keys;
    // Filtering to the missing keys makes a failure name them.
    expect(screenKeys.filter((key) => !Object.hasOwn(ar, key))).toEqual([]);
    // An exact match, so adding "Home" to the English map fails here too, as does the lookup case
    // above that expects the key.
    expect(screenKeys.filter((key) => !Object.hasOwn(en, key))).toEqual(['Home']);
    // An empty text would count as found, and `translate` would return it as a blank label instead
    // of falling back to the key.
    for (const text of [...Object.values(en), ...Object.values(ar)])
      expect(text.length).toBeGreaterThan(0);
  });

  it('follows the locale of the app', async () => {
    await storageBox.open();
    // No controller is registered yet, so `tr` passes a null locale and the key comes back.
    expect(tr('login')).toBe('login');
    const locale = registry.put(LocaleController, () => new LocaleController());
    expect(tr('login')).toBe('تسجيل الدخول');
    // `tr` reads the locale on each call, so the same key gives the English text right after the
    // change.
    locale.changeLocale(englishLocale);
    expect(tr('login')).toBe('Login');
    await storageBox.erase();
  });
});
