import type { Locator, Page } from '@playwright/test';
import config from '../../playwright.config';
import { arabicTexts } from '../../src/core/routes/translations/arabic_texts';
import { englishTexts } from '../../src/core/routes/translations/english_texts';
import { control, tripsControl } from './control_api';
import {
  expect,
  holdRequests,
  openWithSplashHeld,
  startWithStoredLogin,
  test,
  waitForApp,
  type StandIn,
} from './fixtures';
import { BAGHDAD, homeLoaded, pushOffer } from './home_session';
import { inkCutOff, settled } from './text_ink';

type Language = 'ar' | 'en';
const tables: Record<Language, Record<string, string>> = { ar: arabicTexts, en: englishTexts };
/**
 * The union of both tables, so a key that one language lacks is still known from the other.
 */
const allKeys = [...new Set([...Object.keys(arabicTexts), ...Object.keys(englishTexts)])];

/**
 * Setting launchOptions in test.use replaces the configured value as a whole, so the config's
 * options and its args are carried over by hand below.
 */
const launchOptions = config.use?.launchOptions ?? {};
// launchOptions belongs to the worker's browser, so Playwright accepts this call at the top level
// of a file but not inside a describe group. Granting the permissions here keeps prompts from
// stopping the walk.
test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: BAGHDAD,
  // The scanner's camera: Chromium's own moving test picture.
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'],
  },
});

/** Texts on screen that are translation keys the language lacks: the key shows in their place. */
function missingKeys(texts: readonly string[], language: Language): string[] {
  // A text is compared whole, so a key inside a longer sentence is not found. In the English walk
  // the pattern wants a lower-case start and then a part led by a capital or an underscore:
  // "my_trips" and "myTrips" look like keys, "Home" and "phone" do not.
  const table = tables[language];
  // An English key that reads as English ("Home") is what English shows anyway.
  const looksLikeKey = (text: string) =>
    language === 'ar' || /^[a-z]+([A-Z_][a-z0-9]*)+$/.test(text);
  return texts.filter((text) => allKeys.includes(text) && !(text in table) && looksLikeKey(text));
}

/**
 * What is wrong with the screen as a driver sees it: elements sticking out of the screen's
 * sides (outside anything that scrolls sideways on purpose), texts laid out against their own
 * script, and the visible texts; the elements matching `unread` are passed over.
 */
interface ScreenReport {
  overflowing: string[];
  misordered: string[];
  texts: string[];
}

function screenReport(unread: string | null): ScreenReport {
  const width = document.documentElement.clientWidth;
  const overflowing: string[] = [];
  const texts: string[] = [];
  // The text of each paragraph: a block, or an inline run with a direction of its own.
  const paragraphs = new Map<Element, Text[]>();
  const paragraphOf = (element: Element) => {
    let node = element;
    for (let style = getComputedStyle(node); node.parentElement; style = getComputedStyle(node)) {
      if (style.display !== 'inline' || style.unicodeBidi !== 'normal') break;
      node = node.parentElement;
    }
    return node;
  };
  const scrollsSideways = (element: Element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowX } = getComputedStyle(node);
      if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
        return true;
    }
    return false;
  };
  const describe = (element: Element) =>
    `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  for (const element of document.querySelectorAll('body *')) {
    if (element.closest('.leaflet-container, .nav-entry[hidden], script, style')) continue;
    if (unread && element.closest(unread)) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0')
      continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    // Wholly off the screen (a slide not shown) is not cut off.
    if (rect.right <= 0 || rect.left >= width) continue;
    if ((rect.left < -1 || rect.right > width + 1) && !scrollsSideways(element))
      overflowing.push(describe(element));
    for (const node of element.childNodes) {
      const text = node.nodeType === Node.TEXT_NODE ? node.textContent!.trim() : '';
      if (!text) continue;
      texts.push(text);
      const paragraph = paragraphOf(element);
      paragraphs.set(paragraph, [...(paragraphs.get(paragraph) ?? []), node as Text]);
    }
  }
  // A paragraph is laid out in the direction of its first letter: Arabic right to left, Latin
  // left to right. Against it, a number or a sign at either end moves to the other side ("5 ألف"
  // reads "ألف 5", "TR-2640 رحلة" reads "رحلة TR-2640"), and so does a word of the other script
  // inside; a text of one script with letters at both ends reads the same either way.
  const rightToLeft = /(?=\p{L})[\p{sc=Arabic}\p{sc=Hebrew}]/u;
  const leftToRight = /(?=\p{L})[^\p{sc=Arabic}\p{sc=Hebrew}]/u;
  const misordered: string[] = [];
  for (const [paragraph, nodes] of paragraphs) {
    const text = nodes
      .map((node) => node.data)
      .join('')
      .trim()
      .replace(/\s+/g, ' ');
    const firstLetter = [...text].find((char) => rightToLeft.test(char) || leftToRight.test(char));
    if (!firstLetter) continue;
    const [own, other] = rightToLeft.test(firstLetter)
      ? [rightToLeft, leftToRight]
      : [leftToRight, rightToLeft];
    const readsTheSame = own.test(text[0]) && own.test(text.at(-1)!) && !other.test(text);
    if (readsTheSame) continue;
    const wanted = own === rightToLeft ? 'rtl' : 'ltr';
    const { direction, unicodeBidi } = getComputedStyle(paragraph);
    // A plain-text paragraph takes the direction of its first letter.
    const laidOut = unicodeBidi === 'plaintext' ? wanted : direction;
    if (laidOut !== wanted) misordered.push(`${direction}: "${text.slice(0, 40)}"`);
  }
  return { overflowing, misordered, texts };
}

interface Walk {
  page: Page;
  language: Language;
  /**
   * Messages of uncaught exceptions since startWalk; reloads do not clear them.
   */
  errors: string[];
}

/**
 * Call this before the first navigation, or errors thrown while the app starts are missed. Lines
 * printed with console.error are not counted.
 */
function startWalk(page: Page, language: Language): Walk {
  const walk: Walk = { page, language, errors: [] };
  page.on('pageerror', (error) => walk.errors.push(error.message));
  return walk;
}

const otherThan = (language: Language): Language => (language === 'ar' ? 'en' : 'ar');

/** The page shows `content` with nothing left loading, its fonts and entrance animations done. */
async function shown(page: Page, name: string, content: Locator): Promise<void> {
  await expect(content.first(), name).toBeVisible();
  await expect(page.locator('.app-spinner:visible'), `${name}: still loading`).toHaveCount(0);
  await settled(page);
}

/** The page shows its own content, whole, translated, without an error; its picture is kept. */
async function look(walk: Walk, name: string, content: Locator): Promise<ScreenReport> {
  const { page, language } = walk;
  await shown(page, name, content);
  const report = await page.evaluate(screenReport, null);
  const ink = await page.evaluate(inkCutOff);
  await page.screenshot({
    path: test.info().outputPath(`${language}-${name.replace(/\W+/g, '_')}.png`),
  });
  expect(report.overflowing, `${name}: cut off at the sides`).toEqual([]);
  expect(report.misordered, `${name}: laid out against its script`).toEqual([]);
  expect(ink.cut, `${name}: letters cut at the top or the bottom`).toEqual([]);
  expect(missingKeys(report.texts, language), `${name}: untranslated`).toEqual([]);
  expect(walk.errors, `${name}: page errors`).toEqual([]);
  return report;
}

/**
 * One page of the walk: how it opens in a language, from a new start of the app when `fresh`
 * (else, where the page allows, in the running app), and what it shows.
 */
interface Stop {
  name: string;
  open: (language: Language, fresh: boolean) => Promise<void>;
  content: (language: Language) => Locator;
  /**
   * The elements whose text the backend sent in the language of its request: a switch does
   * not ask again, so they keep the language they came in until the page is opened again.
   */
  fetchedInLanguage?: string;
}

// A countdown or a clock moves on between two readings; the language does not change a digit.
const comparable = ({ texts, misordered, overflowing }: ScreenReport) => ({
  texts: texts.map((text) => text.replace(/\d+/g, '#')),
  misordered,
  overflowing,
});

/**
 * The page opened in the other language, then the language switched to the walk's: what it
 * shows must be what it shows when opened after a reload in that language, which is judged.
 */
async function lookAcrossSwitch(
  walk: Walk,
  { name, open, content, fetchedInLanguage }: Stop,
): Promise<void> {
  const { page, language } = walk;
  const before = otherThan(language);
  await open(before, false);
  await shown(page, `${name} in ${before}`, content(before));
  await page.evaluate((code) => globalThis.__driverApp.changeLocale(code), language);
  await shown(page, `${name} switched to ${language}`, content(language));
  const switched = await page.evaluate(screenReport, fetchedInLanguage ?? null);
  await open(language, true);
  await look(walk, name, content(language));
  const reloaded = await page.evaluate(screenReport, fetchedInLanguage ?? null);
  expect(comparable(switched), `${name}: not as after a reload in ${language}`).toEqual(
    comparable(reloaded),
  );
}

async function storeLanguage(page: Page, language: Language) {
  // Both callers reload after this, so that the app starts again with the stored code.
  await page.evaluate((code) => globalThis.__driverApp.storageBox.write('locale', code), language);
}

/** Holds the start at its first request, so only the pages the test opens move the stack. */
async function heldStart(page: Page, standIn: StandIn, language: Language) {
  await openWithSplashHeld(page, standIn);
  await storeLanguage(page, language);
  await page.evaluate(() => globalThis.__driverApp.storageBox.write('my_boolean', true));
  await page.reload();
  await waitForApp(page);
}

/** A start in `language` that runs the whole splash, with `scripts` answered by the stand-in. */
async function scriptedStart(
  page: Page,
  standIn: StandIn,
  language: Language,
  scripts: ReadonlyArray<Parameters<StandIn['script']>[0]> = [],
) {
  await heldStart(page, standIn, language);
  await control(standIn.url, 'POST', 'reset');
  for (const script of scripts) await standIn.script(script);
  await page.reload();
  await waitForApp(page);
}

const open = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ([name, routeArgs]) => void globalThis.__driverApp.navigator.toNamed(name, routeArgs),
    [route, args] as const,
  );

/** A text in a language: the Arabic one, or the English one where the page has it. */
const say = (language: Language, arabic: string, english = arabic) =>
  language === 'ar' ? arabic : english;

/** The policy page's title and text, as the backend sends them. */
const policyTexts =
  '.policy-page__content, .headered-page:has(.policy-page) .app-header-bar__title';

/** A name the page gives in either language, to find it whichever is on screen. */
const either = (arabic: string, english: string) => new RegExp(`^(${arabic}|${english})$`);

for (const language of ['ar', 'en'] as const) {
  test.describe(`every page in ${language === 'ar' ? 'Arabic' : 'English'} at 360 x 690`, () => {
    test('the start-up pages', async ({ page, standIn }) => {
      const walk = startWalk(page, language);
      const stops: Stop[] = [
        {
          name: 'splash',
          open: (shownIn) => heldStart(page, standIn, shownIn),
          content: () => page.locator('.splash-screen__logo'),
        },
        {
          name: 'no-connection',
          open: (shownIn) =>
            scriptedStart(page, standIn, shownIn, [
              { path: 'get-boolean', status: 500, body: {}, times: 1 },
            ]),
          content: (shownIn) =>
            page.getByRole('heading', {
              name: say(shownIn, 'لا يوجد اتصال بالانترنت', 'There is no Internet Connection'),
            }),
        },
        {
          name: 'region',
          open: (shownIn) =>
            scriptedStart(page, standIn, shownIn, [
              { path: 'check_region', body: { status: false }, times: 1 },
            ]),
          content: () => page.getByText('Yarek app service is not up to date in your area'),
        },
        {
          name: 'forced-update',
          open: (shownIn) =>
            scriptedStart(page, standIn, shownIn, [
              {
                path: 'check_app',
                body: { status: true, app_is_active: 1, app_version: '999', app_android: null },
                times: 1,
              },
            ]),
          content: (shownIn) =>
            page.getByRole('dialog').getByText(say(shownIn, 'تحديث جديد !', 'New Update !')),
        },
        {
          name: 'onboarding',
          open: (shownIn) => scriptedStart(page, standIn, shownIn),
          content: () => page.getByRole('button', { name: 'تخطي' }),
        },
      ];
      for (const stop of stops) await lookAcrossSwitch(walk, stop);
    });

    test('the pages before signing in', async ({ page, standIn }) => {
      const walk = startWalk(page, language);
      const pages: Array<[string, unknown, (shownIn: Language) => string, string?]> = [
        [
          '/loginScreen',
          undefined,
          (shownIn) => say(shownIn, 'هل نسيت كلمة المرور؟', 'Did you forget your password?'),
        ],
        [
          '/registerScreen',
          undefined,
          (shownIn) => say(shownIn, 'إنشاء حساب الكابتن', 'Create Dudizoz Account'),
        ],
        // The second step opens over the first, as the first step's button does.
        ['/continueRegisterationScreen', undefined, () => 'ارسال رمز التحقق', '/registerScreen'],
        [
          '/otpScreen',
          { phone: '7701234567' },
          (shownIn) => say(shownIn, 'تأكيد رقم الهاتف', 'Verify Phone Number'),
        ],
        [
          '/forgetPassword',
          undefined,
          (shownIn) => say(shownIn, 'إعادة ضبط كلمة المرور', 'Reset Password'),
        ],
        [
          '/resetScreen',
          { phone: '+9647701234567', code: '123456' },
          (shownIn) => say(shownIn, 'تعديل كلمة المرور', 'Edit Password'),
        ],
        [
          '/waitingActivateAccountScreen',
          undefined,
          (shownIn) => say(shownIn, 'الحساب قيد المراجعة', 'Your account is under review'),
        ],
      ];
      for (const [route, args, text, under] of pages) {
        await lookAcrossSwitch(walk, {
          name: route,
          open: async (shownIn) => {
            await heldStart(page, standIn, shownIn);
            if (under) await open(page, under);
            await open(page, route, args);
          },
          content: (shownIn) => topPage(page).getByText(text(shownIn), { exact: true }),
        });
      }
    });

    test('the signed-in pages', async ({ page, standIn }) => {
      test.slow();
      const walk = startWalk(page, language);
      await signIn(page, standIn);
      const home = (shownIn: Language, fresh: boolean) => homeIn(page, shownIn, fresh);
      await lookAcrossSwitch(walk, {
        name: 'home',
        open: (shownIn) => restartSignedIn(page, shownIn),
        content: () => page.getByRole('button', { name: 'ابدأ العمل' }),
      });
      const pages: Array<[string, unknown, (shownIn: Language) => string]> = [
        ['/settingScreen', undefined, () => 'اعدادات التطبيق'],
        ['/myTripsScreen', undefined, () => 'TR-2640'],
        ['/languagesScreen', undefined, (shownIn) => say(shownIn, 'العربية', 'Arabic')],
        ['/editProfileScreen', undefined, (shownIn) => say(shownIn, 'الاسم الكامل', 'Full name')],
        ['/changePasswordScreen', undefined, () => 'حفظ كلمة المرور'],
        ['/evaluateScreen', undefined, () => 'كيف كانت رحلتك ؟'],
        ['/aboutAppScreen', undefined, (shownIn) => say(shownIn, 'حول التطبيق', 'About the App')],
        ['/aboutDevelopersScreen', undefined, () => 'info@orvanta.example'],
        ['/policyScreen', undefined, () => 'تم التحديث من الخادم مباشرة'],
        ['/supportScreen', undefined, () => 'كيف يمكننا مساعدتك؟'],
        ['/rewardsScreen', undefined, () => 'التحديات النشطة'],
        ['/trip-detail', { trip_id: 15 }, () => '#15'],
        ['/walletScreen', undefined, () => 'العمليات المالية'],
      ];
      for (const [route, args, text] of pages) {
        await lookAcrossSwitch(walk, {
          name: route,
          open: async (shownIn, fresh) => {
            await home(shownIn, fresh);
            await open(page, route, args);
            if (route === '/rewardsScreen') await progressShownInFull(topPage(page));
          },
          content: (shownIn) => topPage(page).getByText(text(shownIn)),
          fetchedInLanguage: route === '/policyScreen' ? policyTexts : undefined,
        });
      }

      const statisticsItem = page
        .locator('.home-drawer')
        .getByText(either('احصائيات رحلاتي', 'My Trips Statistics'));
      const openDrawer = async (shownIn: Language, fresh: boolean) => {
        await home(shownIn, fresh);
        await page.getByRole('button', { name: 'القائمة' }).click();
      };
      await lookAcrossSwitch(walk, {
        name: 'home-drawer',
        open: openDrawer,
        content: () => statisticsItem,
      });
      // The statistics page shows what the drawer's item has started to load.
      await lookAcrossSwitch(walk, {
        name: '/statisticsScreen',
        open: async (shownIn, fresh) => {
          await openDrawer(shownIn, fresh);
          await statisticsItem.click();
        },
        content: () => topPage(page).locator('.statistics-figures'),
      });
    });

    test('the home page online, during a trip and without its status', async ({
      page,
      standIn,
    }) => {
      const walk = startWalk(page, language);
      await signIn(page, standIn);
      await lookAcrossSwitch(walk, {
        name: 'home-error',
        open: async (shownIn) => {
          await standIn.script({ path: 'get_captin_status', status: 500, body: {}, times: 1 });
          await storeLanguage(page, shownIn);
          await page.reload();
          await waitForApp(page);
          await expect(page.locator('.app-snackbar')).toBeVisible();
          await page.evaluate(() => globalThis.__driverApp.dismissNotices());
        },
        content: () => page.getByRole('button', { name: 'إعادة المحاولة' }),
      });
      await tripsControl(standIn.url, 'status', { status: 'default_on' });
      await pushOffer(standIn);
      await lookAcrossSwitch(walk, {
        name: 'home-offer',
        open: async (shownIn) => {
          await restartSignedIn(page, shownIn);
          // Each start sees the offer as new and announces it; the notice leaves in its time.
          const notice = page.locator('.app-banner');
          await expect(notice).toBeVisible();
          await page.evaluate(() => globalThis.__driverApp.dismissNotices());
          await expect(notice).toHaveCount(0);
        },
        content: () => page.getByText('طلب رحلة جديد'),
      });
      await tripsControl(standIn.url, 'status', { status: 'in_progress' });
      await lookAcrossSwitch(walk, {
        name: 'home-trip',
        open: (shownIn) => restartSignedIn(page, shownIn),
        content: () => page.locator('.current-trip-card'),
      });
    });

    test('the home page of a banned driver', async ({ page, standIn }) => {
      const walk = startWalk(page, language);
      await signIn(page, standIn, 'banned');
      await lookAcrossSwitch(walk, {
        name: 'home-banned',
        open: (shownIn) => restartSignedIn(page, shownIn),
        content: () => page.getByText('تم حظر حسابك'),
        fetchedInLanguage: '.banned-view__reason-text',
      });
    });

    test('the pages opened without a route name, from where the app opens them', async ({
      page,
      standIn,
    }) => {
      test.slow();
      const walk = startWalk(page, language);
      await signIn(page, standIn);
      const from = async (shownIn: Language, fresh: boolean, route: string) => {
        await homeIn(page, shownIn, fresh);
        await open(page, route);
      };
      const tap = (name: string | RegExp) => topPage(page).getByRole('button', { name }).first();

      for (const [row, name, text] of [
        [either('حول التطبيق', 'About the App'), 'settings-about', /تافورو|Tavoro/],
        ['سياسة الخصوصية', 'settings-privacy-policy', /تم التحديث من الخادم مباشرة/],
        ['الشروط والأحكام', 'settings-terms', /تم التحديث من الخادم مباشرة/],
      ] as const) {
        await lookAcrossSwitch(walk, {
          name,
          open: async (shownIn, fresh) => {
            await from(shownIn, fresh, '/settingScreen');
            await tap(row).click();
          },
          content: () => topPage(page).getByText(text).first(),
          fetchedInLanguage: policyTexts,
        });
      }

      await lookAcrossSwitch(walk, {
        name: 'history-trip-details',
        open: async (shownIn, fresh) => {
          await from(shownIn, fresh, '/myTripsScreen');
          await tap('التفاصيل').click();
        },
        content: () => topPage(page).getByText('مسار الرحلة'),
      });
      await lookAcrossSwitch(walk, {
        name: 'wallet-trip-details',
        open: async (shownIn, fresh) => {
          await from(shownIn, fresh, '/walletScreen');
          await tap(/عرض تفاصيل الرحلة/).click();
        },
        content: () => topPage(page).getByText('مسار الرحلة'),
      });
      const openRecharge = async (shownIn: Language, fresh: boolean) => {
        await from(shownIn, fresh, '/walletScreen');
        await tap(/شحن الرصيد/).click();
      };
      await lookAcrossSwitch(walk, {
        name: '/rechargePointsBalanceScreen',
        open: openRecharge,
        content: () => topPage(page).getByRole('tab', { name: 'كود / QR' }),
      });
      await lookAcrossSwitch(walk, {
        name: 'recharge-by-code',
        open: async (shownIn, fresh) => {
          await openRecharge(shownIn, fresh);
          await topPage(page).getByRole('tab', { name: 'كود / QR' }).click();
        },
        content: (shownIn) =>
          topPage(page).getByRole('heading', {
            name: say(shownIn, 'أكتب كود الشراء', 'Enter Purchase Code'),
          }),
      });
      // The wallet's own loading page, while its reply is held.
      const walletReply = /\/get_my_wallet/;
      await lookAcrossSwitch(walk, {
        name: 'wallet-loading',
        open: async (shownIn, fresh) => {
          await page.unroute(walletReply);
          await homeIn(page, shownIn, fresh);
          await holdRequests(page, walletReply);
          await open(page, '/walletScreen');
        },
        content: () => topPage(page).locator('.wallet-skeleton'),
      });
      await page.unroute(walletReply);
      await lookAcrossSwitch(walk, {
        name: 'qr-scanner',
        open: async (shownIn, fresh) => {
          await openRecharge(shownIn, fresh);
          await tap(/مسح رمز|Scan QR Code/).click();
          // The camera's picture is on screen before it is judged.
          await expect
            .poll(() =>
              page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime),
            )
            .toBeGreaterThan(0);
        },
        content: () => page.getByText('وجّه الكاميرا نحو رمز الاستجابة السريعة (QR)'),
      });

      // The inbox from the home page's bell; its "zaincash" entry opens the stand-alone top-up.
      const openInbox = async (shownIn: Language, fresh: boolean) => {
        await homeIn(page, shownIn, fresh);
        await page.getByRole('button', { name: either('الإشعارات', 'Notifications') }).click();
      };
      await lookAcrossSwitch(walk, {
        name: '/notificationScreen',
        open: openInbox,
        content: () => topPage(page).getByText('اشحن عبر زين كاش'),
      });
      await lookAcrossSwitch(walk, {
        name: 'zain-cash-top-up',
        open: async (shownIn, fresh) => {
          await openInbox(shownIn, fresh);
          await topPage(page).getByText('اشحن عبر زين كاش').first().click();
        },
        content: () => topPage(page).getByText('مبلغ الباقة المحددة'),
      });

      // The payment page, from the wallet's Zain Cash button with the driver's own number.
      await lookAcrossSwitch(walk, {
        name: 'zain-cash-payment',
        open: async (shownIn, fresh) => {
          await from(shownIn, fresh, '/walletScreen');
          await tap(/شحن عبر زين كاش/).click();
          await topPage(page).getByRole('tab', { name: 'زين كاش' }).click();
          await tap('إتمام عملية الدفع').click();
          await expect(page.getByPlaceholder('07XXXXXXXXX')).toHaveValue('+9647701234567');
          await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
        },
        content: () => page.getByRole('heading', { name: 'الدفع عبر زين كاش' }),
      });
    });
  });
}

/** The challenges' progress has counted up to each bar's value. */
async function progressShownInFull(page: Locator) {
  // Waiting for a card comes first because every is true for an empty list, which would pass
  // before the challenges have loaded.
  const cards = page.locator('.reward-card');
  await expect(cards.first()).toBeVisible();
  // Pairs the text shown with the bar's value: ["12%", "40%"] while counting, ["40%", "40%"] when
  // done. A card lacking the percent text does not match, so the poll times out instead of
  // passing.
  const shown = () =>
    cards.evaluateAll((all) =>
      all.map((card) => [
        card.querySelector('.reward-card__percent')?.textContent,
        `${card.querySelector('[role=progressbar]')?.getAttribute('aria-valuenow')}%`,
      ]),
    );
  await expect
    .poll(async () => (await shown()).every(([text, value]) => text === value))
    .toBe(true);
}

/** The page on top of the stack (under any dialog or sheet). */
const topPage = (page: Page) => page.locator('.nav-entry:not([hidden]) .nav-page').last();

/** A seeded driver (the accepted one unless named) signed in, with no offers pushed unasked. */
async function signIn(page: Page, standIn: StandIn, driver: 'accepted' | 'banned' = 'accepted') {
  await startWithStoredLogin(page, standIn, `seed-token-${driver}`, `seed-socket-${driver}`);
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });
  await homeLoaded(page);
}

/**
 * The signed-in driver's home page in `language`: after a reload when `fresh`, else in the
 * running app, the language switched and every page above the home page closed.
 */
async function homeIn(page: Page, language: Language, fresh: boolean) {
  if (fresh) return restartSignedIn(page, language);
  await page.evaluate((code) => {
    globalThis.__driverApp.changeLocale(code);
    globalThis.__driverApp.navigator.backUntil('/');
  }, language);
  await homeLoaded(page);
}

/** The signed-in driver's home page after a reload in `language`, with its status loaded. */
async function restartSignedIn(page: Page, language: Language) {
  await storeLanguage(page, language);
  await page.reload();
  await waitForApp(page);
  await homeLoaded(page);
}
