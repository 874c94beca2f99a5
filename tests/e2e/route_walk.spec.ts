/*
 * Walks the browser through the app's pages, once in Arabic and once in English, and fails where a
 * page is cut off at the sides, laid out against its script, untranslated or throwing errors. A
 * test starts a Walk, which gathers uncaught page errors, brings the app to a known state with
 * heldStart or signedInHome, then takes turns moving the navigator and calling look. look waits
 * for the page to settle, runs screenReport inside the browser, keeps a picture and asserts on the
 * result. The Walk's error list is not emptied between pages, so an error fails the next look
 * after it happened, under that page's name. Opened pages pile up on one stack, so the tests go
 * back from a page before opening an unrelated one.
 */
import type { Locator, Page } from '@playwright/test';
import config from '../../playwright.config';
import { arabicTexts } from '../../src/core/routes/translations/arabic_texts';
import { englishTexts } from '../../src/core/routes/translations/english_texts';
import { control, tripsControl } from './control_api';
import {
  expect,
  openWithSplashHeld,
  startWithStoredLogin,
  test,
  waitForApp,
  type StandIn,
} from './fixtures';
import { BAGHDAD } from './home_session';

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
 * script, and the visible texts.
 */
function screenReport(): { overflowing: string[]; misordered: string[]; texts: string[] } {
  // Playwright sends this function's source to the page, so it can't use the module's imports or
  // constants; its helpers have to stay nested in it, and what it returns must be serialisable.
  const width = document.documentElement.clientWidth;
  const overflowing: string[] = [];
  const texts: string[] = [];
  // The text of each paragraph: a block, or an inline run with a direction of its own.
  const paragraphs = new Map<Element, string>();
  // Climbs from an inline element to the box that sets its direction. For "5" in a paragraph
  // followed by "ألف" in a plain span, both lead to the paragraph and are judged together as "5
  // ألف"; a span that isolates its direction stops the climb and is judged alone. The style is
  // read again after each step up, and the root element ends the loop.
  const paragraphOf = (element: Element) => {
    let node = element;
    for (let style = getComputedStyle(node); node.parentElement; style = getComputedStyle(node)) {
      if (style.display !== 'inline' || style.unicodeBidi !== 'normal') break;
      node = node.parentElement;
    }
    return node;
  };
  // Starts at the parent, so a scroller that itself sticks out of the screen is not excused by its
  // own scrolling. An ancestor counts when its content really is wider than it, not just because
  // its style allows scrolling.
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
    // closest looks at the ancestors too, so everything inside a map or a hidden stack entry is
    // skipped, not just its outer element.
    if (element.closest('.leaflet-container, .nav-entry[hidden], script, style')) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0')
      continue;
    const rect = element.getBoundingClientRect();
    // Children of an undisplayed parent keep their own display value and pass the style check
    // above; their empty box drops them here.
    if (rect.width === 0 || rect.height === 0) continue;
    // Wholly off the screen (a slide not shown) is not cut off.
    if (rect.right <= 0 || rect.left >= width) continue;
    // One pixel of slack absorbs fractional layout: at a width of 360, a right edge at 360.6
    // passes and one at 361.5 is reported.
    if ((rect.left < -1 || rect.right > width + 1) && !scrollsSideways(element))
      overflowing.push(describe(element));
    for (const node of element.childNodes) {
      // Reading just the element's own text nodes reports a text once, at its direct parent, and
      // not again at each ancestor.
      const text = node.nodeType === Node.TEXT_NODE ? node.textContent!.trim() : '';
      if (!text) continue;
      texts.push(text);
      const paragraph = paragraphOf(element);
      // The untrimmed text is joined, so the spaces between neighbouring pieces survive and words
      // do not run together.
      paragraphs.set(paragraph, (paragraphs.get(paragraph) ?? '') + node.textContent);
    }
  }
  // An Arabic text laid out left to right moves a number or a sign at its start, and a stop at
  // its end, to the wrong side ("5 ألف" reads "ألف 5"); so does a stop after a Latin text laid
  // out right to left (".Unauthenticated").
  const arabic = /[\u0600-\u06FF]/;
  // Neither pattern has the g flag, so test keeps no position from one text to the next.
  const latin = /[A-Za-z]/;
  const misordered: string[] = [];
  for (const [paragraph, raw] of paragraphs) {
    // The checks below look at the first and last character, so layout whitespace has to go first.
    // The result is not empty, because blank nodes were skipped when the text was gathered.
    const text = raw.trim().replace(/\s+/g, ' ');
    const { direction, unicodeBidi } = getComputedStyle(paragraph);
    // With plaintext the browser takes the direction from the text itself, so the declared
    // direction says nothing about how it is laid out.
    if (unicodeBidi === 'plaintext') continue;
    // Texts that mix the scripts, or hold neither, such as a bare number, fall in neither group
    // and are not judged.
    const arabicOnly = arabic.test(text) && !latin.test(text);
    const latinOnly = latin.test(text) && !arabic.test(text);
    // In a left-to-right box "5 ألف" is reported for its first character, while "ألف 5" passes
    // because digits, % and a closing bracket may end a text. The Arabic question mark lies within
    // the Arabic range, so it passes too. In a right-to-left box "Unauthenticated." is reported
    // and "Unauthenticated" is not.
    if (
      (direction === 'ltr' &&
        arabicOnly &&
        (!arabic.test(text[0]) || /[^\u0600-\u06FF\d%)]$/.test(text))) ||
      (direction === 'rtl' && latinOnly && /[.!?:;,]$/.test(text))
    )
      misordered.push(`${direction}: "${text.slice(0, 40)}"`);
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

/** The page shows its own content, whole, translated, without an error; its picture is kept. */
async function look(walk: Walk, name: string, content: Locator): Promise<void> {
  const { page, language } = walk;
  // The locator may match several elements, and a strict assertion would throw on that, so the
  // first one stands for the page.
  await expect(content.first(), name).toBeVisible();
  await expect(page.locator('.app-spinner:visible'), `${name}: still loading`).toHaveCount(0);
  // Entrance animations (a page sliding in) end before the page is judged.
  await page.evaluate(async () => {
    // Text widths change when a web font arrives, so measuring earlier could report a false
    // overflow.
    await document.fonts.ready;
    // An endless animation's finished promise does not resolve, so waiting for one would hang
    // until the timeout. A cancelled animation rejects, which counts as ended.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  const report = await page.evaluate(screenReport);
  // Taken before the assertions, so a failing page leaves its picture too. Runs of other
  // characters become one underscore: "/trip-detail" in Arabic is kept as "ar-_trip_detail.png".
  await page.screenshot({
    path: test.info().outputPath(`${language}-${name.replace(/\W+/g, '_')}.png`),
  });
  // Comparing with an empty list, not a count, makes the failure message show the offending
  // elements.
  expect(report.overflowing, `${name}: cut off at the sides`).toEqual([]);
  expect(report.misordered, `${name}: laid out against its script`).toEqual([]);
  expect(missingKeys(report.texts, language), `${name}: untranslated`).toEqual([]);
  expect(walk.errors, `${name}: page errors`).toEqual([]);
}

async function storeLanguage(page: Page, language: Language) {
  // Both callers reload after this, so that the app starts again with the stored code.
  await page.evaluate((code) => globalThis.__driverApp.storageBox.write('locale', code), language);
}

/** Holds the start at its first request, so only the pages the test opens move the stack. */
async function heldStart(page: Page, standIn: StandIn, language: Language, token?: string) {
  // The app has to be running before its storage can be written, hence this first opening; the
  // reload below then starts it with the stored values.
  await openWithSplashHeld(page, standIn);
  await storeLanguage(page, language);
  if (token)
    await page.evaluate((value) => globalThis.__driverApp.storageBox.write('token', value), token);
  await page.evaluate(() => globalThis.__driverApp.storageBox.write('my_boolean', true));
  await page.reload();
  await waitForApp(page);
}

/**
 * void drops what toNamed returns, so evaluate neither waits for it nor tries to send it back to
 * the test.
 */
const open = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ([name, routeArgs]) => void globalThis.__driverApp.navigator.toNamed(name, routeArgs),
    [route, args] as const,
  );
const back = (page: Page) => page.evaluate(() => globalThis.__driverApp.navigator.back());

/** A text in the walk's language: the Arabic one, or the English one where the page has it. */
const say = (language: Language, arabic: string, english = arabic) =>
  language === 'ar' ? arabic : english;

// The tests run after the whole module has loaded, so they can use topPage although it is a const
// declared further down.
for (const language of ['ar', 'en'] as const) {
  test.describe(`every page in ${language === 'ar' ? 'Arabic' : 'English'} at 360 x 690`, () => {
    test('the start-up pages', async ({ page, standIn }) => {
      const walk = startWalk(page, language);
      await heldStart(page, standIn, language);
      await look(walk, 'splash', page.locator('.splash-screen__logo'));
      await control(standIn.url, 'POST', 'reset');
      // The scripted answers are set before the reload that meets them and serve one request each.
      // The next reload therefore gets past that check and stops at the following one: connection,
      // region, then version.
      await standIn.script({ path: 'get-boolean', status: 500, body: {}, times: 1 });
      await page.reload();
      await look(
        walk,
        'no-connection',
        page.getByRole('heading', {
          name: say(language, 'لا يوجد اتصال بالانترنت', 'There is no Internet Connection'),
        }),
      );
      await standIn.script({ path: 'check_region', body: { status: false }, times: 1 });
      await page.reload();
      await look(
        walk,
        'region',
        page.getByText('Yarek app service is not up to date in your area'),
      );
      await standIn.script({
        path: 'check_app',
        body: { status: true, app_is_active: 1, app_version: '999', app_android: null },
        times: 1,
      });
      await page.reload();
      await look(
        walk,
        'forced-update',
        page.getByRole('dialog').getByText(say(language, 'تحديث جديد !', 'New Update !')),
      );
      // Nothing is scripted for this reload, so the start runs through to the onboarding.
      await page.reload();
      await look(walk, 'onboarding', page.getByRole('button', { name: 'تخطي' }));
    });

    test('the pages before signing in', async ({ page, standIn }) => {
      const walk = startWalk(page, language);
      await heldStart(page, standIn, language);
      // Route, arguments and a text that proves the page is the one expected.
      const pages: Array<[string, unknown, string]> = [
        [
          '/loginScreen',
          undefined,
          say(language, 'هل نسيت كلمة المرور؟', 'Did you forget your password?'),
        ],
        [
          '/registerScreen',
          undefined,
          say(language, 'إنشاء حساب الكابتن', 'Create Dudizoz Account'),
        ],
        [
          '/otpScreen',
          { phone: '7701234567' },
          say(language, 'تأكيد رقم الهاتف', 'Verify Phone Number'),
        ],
        ['/forgetPassword', undefined, say(language, 'إعادة ضبط كلمة المرور', 'Reset Password')],
        [
          '/resetScreen',
          { phone: '+9647701234567', code: '123456' },
          say(language, 'تعديل كلمة المرور', 'Edit Password'),
        ],
        [
          '/waitingActivateAccountScreen',
          undefined,
          say(language, 'الحساب قيد المراجعة', 'Your account is under review'),
        ],
      ];
      for (const [route, args, text] of pages) {
        await open(page, route, args);
        // exact keeps a longer text that merely contains this one from standing in for it.
        await look(walk, route, topPage(page).getByText(text, { exact: true }));
        if (route === '/registerScreen') {
          // The second step opens over the first, as the first step's button does.
          await open(page, '/continueRegisterationScreen');
          await look(
            walk,
            '/continueRegisterationScreen',
            topPage(page).getByText('ارسال رمز التحقق'),
          );
          // Two pages are open at this point: this step uncovers the first form, and the one after
          // the block closes it.
          await back(page);
        }
        await back(page);
      }
    });

    test('the signed-in pages', async ({ page, standIn }) => {
      // Triples the timeout, since this one test visits more than a dozen pages.
      test.slow();
      const walk = startWalk(page, language);
      await signedInHome(page, standIn, language);
      await look(walk, 'home', page.getByRole('button', { name: 'ابدأ العمل' }));
      // Texts given without say are expected in Arabic in both walks. look reports untranslated
      // keys, not a fixed Arabic text on an English page.
      const pages: Array<[string, unknown, string]> = [
        ['/settingScreen', undefined, 'اعدادات التطبيق'],
        ['/myTripsScreen', undefined, 'TR-2640'],
        ['/languagesScreen', undefined, say(language, 'العربية', 'Arabic')],
        ['/editProfileScreen', undefined, say(language, 'الاسم الكامل', 'Full name')],
        ['/changePasswordScreen', undefined, 'حفظ كلمة المرور'],
        ['/evaluateScreen', undefined, 'كيف كانت رحلتك ؟'],
        ['/aboutAppScreen', undefined, say(language, 'حول التطبيق', 'About the App')],
        ['/aboutDevelopersScreen', undefined, 'info@orvanta.example'],
        ['/policyScreen', undefined, 'تم التحديث من الخادم مباشرة'],
        ['/supportScreen', undefined, 'كيف يمكننا مساعدتك؟'],
        ['/rewardsScreen', undefined, 'التحديات النشطة'],
        ['/trip-detail', { trip_id: 15 }, '#15'],
        ['/walletScreen', undefined, 'العمليات المالية'],
      ];
      for (const [route, args, text] of pages) {
        await open(page, route, args);
        // look waits for the browser's own animations; a number counted up as text is not among
        // them and needs this wait.
        if (route === '/rewardsScreen') await progressShownInFull(topPage(page));
        await look(walk, route, topPage(page).getByText(text));
        await back(page);
      }

      // The statistics page shows what the drawer's item has started to load.
      await page.getByRole('button', { name: 'القائمة' }).click();
      const statisticsItem = page
        .locator('.home-drawer')
        .getByText(/^(احصائيات رحلاتي|My Trips Statistics)$/);
      await look(walk, 'home-drawer', statisticsItem);
      await statisticsItem.click();
      await look(walk, '/statisticsScreen', topPage(page).locator('.statistics-figures'));
    });

    test('the home page of a banned driver', async ({ page, standIn }) => {
      const walk = startWalk(page, language);
      await signedInHome(page, standIn, language, 'banned');
      await look(walk, 'home-banned', page.getByText('تم حظر حسابك'));
    });

    test('the pages opened without a route name, from where the app opens them', async ({
      page,
      standIn,
    }) => {
      test.slow();
      const walk = startWalk(page, language);
      await signedInHome(page, standIn, language);

      await open(page, '/settingScreen');
      // The settings page stays open beneath these three: the step back inside the loop returns to
      // it, and the one after the loop leaves it.
      for (const [row, name, text] of [
        [
          say(language, 'حول التطبيق', 'About the App'),
          'settings-about',
          say(language, 'تافورو', 'Tavoro'),
        ],
        ['سياسة الخصوصية', 'settings-privacy-policy', 'تم التحديث من الخادم مباشرة'],
        ['الشروط والأحكام', 'settings-terms', 'تم التحديث من الخادم مباشرة'],
      ]) {
        await topPage(page).getByRole('button', { name: row }).click();
        await look(walk, name, topPage(page).getByText(new RegExp(text)).first());
        await back(page);
      }
      await back(page);

      await open(page, '/myTripsScreen');
      await topPage(page).getByRole('button', { name: 'التفاصيل' }).first().click();
      await look(walk, 'history-trip-details', topPage(page).getByText('مسار الرحلة'));
      await back(page);
      await back(page);

      await open(page, '/walletScreen');
      await topPage(page)
        .getByRole('button', { name: /عرض تفاصيل الرحلة/ })
        .first()
        .click();
      await look(walk, 'wallet-trip-details', topPage(page).getByText('مسار الرحلة'));
      await back(page);
      await topPage(page)
        .getByRole('button', { name: /شحن الرصيد/ })
        .click();
      await look(
        walk,
        '/rechargePointsBalanceScreen',
        topPage(page).getByRole('tab', { name: 'كود / QR' }),
      );
      await topPage(page)
        .getByRole('button', { name: /مسح رمز|Scan QR Code/ })
        .click();
      // The camera's picture is on screen before it is judged.
      await expect
        .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
        .toBeGreaterThan(0);
      await look(walk, 'qr-scanner', page.getByText('وجّه الكاميرا نحو رمز الاستجابة السريعة (QR)'));
      // Three steps back, for the scanner, the recharge page and the wallet, so that the home
      // page's bell can be reached.
      await back(page);
      await back(page);
      await back(page);

      // The inbox from the home page's bell; its "zaincash" entry opens the stand-alone top-up.
      await page.getByRole('button', { name: 'الإشعارات' }).click();
      await look(walk, '/notificationScreen', topPage(page).getByText('اشحن عبر زين كاش'));
      await topPage(page).getByText('اشحن عبر زين كاش').first().click();
      await look(walk, 'zain-cash-top-up', topPage(page).getByText('مبلغ الباقة المحددة'));
      await back(page);
      await back(page);

      // The payment page, from the wallet's Zain Cash button with the driver's own number.
      await open(page, '/walletScreen');
      await topPage(page)
        .getByRole('button', { name: /شحن عبر زين كاش/ })
        .click();
      await topPage(page).getByRole('tab', { name: 'زين كاش' }).click();
      await topPage(page).getByRole('button', { name: 'إتمام عملية الدفع' }).click();
      // Waits for the driver's number to be filled in, so the confirmation is not tapped on an
      // empty field.
      await expect(page.getByPlaceholder('07XXXXXXXXX')).toHaveValue('+9647701234567');
      await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
      await look(
        walk,
        'zain-cash-payment',
        page.getByRole('heading', { name: 'الدفع عبر زين كاش' }),
      );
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

/** A seeded driver (the accepted one unless named) on the home page, offline, in the walk's language. */
async function signedInHome(
  page: Page,
  standIn: StandIn,
  language: Language,
  driver: 'accepted' | 'banned' = 'accepted',
) {
  // Switched off before the login, since an offer arriving during the walk would change what is on
  // screen.
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });
  await startWithStoredLogin(page, standIn, `seed-token-${driver}`, `seed-socket-${driver}`);
  await storeLanguage(page, language);
  await page.reload();
  await waitForApp(page);
  // The home state may not exist yet after the reload; the optional chaining then gives undefined
  // and the poll tries again.
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.driving.home()?.statusState))
    .toBe('success');
}
