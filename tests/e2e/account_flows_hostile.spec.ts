import type { Page } from '@playwright/test';
import { control } from './control_api';
import { expect, openWithSplashHeld, waitForApp } from './fixtures';
import {
  hostileTests,
  type HostileContext,
  type HostileRow,
  type HostileScreen,
} from './hostile_replies';
import { pickPicture, pngPhoto } from './photo_files';

const PHONE = '+9647701234567';
/** A login reply whose user record cannot be read. */
const UNREADABLE_LOGIN = { user: { id: 'one' }, token: 't', socket_token: 's' };
/** A message reply whose "data" is neither text nor null. */
const UNREADABLE_MESSAGE = { status: true, data: 5 };

const route = (page: Page) => page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);
const topButton = (page: Page, name: string) =>
  page.locator('.nav-entry:not([hidden])').getByRole('button', { name, exact: true });
/** A notice shown since the step began: the ones already on screen are marked as seen. */
const snackbar = (page: Page) => page.locator('.app-snackbar:not([data-seen])');
const toast = (page: Page) => page.locator('.platform-toast:not([data-seen])');
const storedToken = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.storageBox.read('token'));

/** Opens the route as the only page, a fresh controller each time. */
async function openOnly(page: Page, name: string, args?: unknown): Promise<void> {
  // A notice of the step before may still show; each new one is a new element.
  await page.evaluate(() => {
    for (const notice of document.querySelectorAll('.app-snackbar, .platform-toast')) {
      notice.setAttribute('data-seen', '');
    }
  });
  await page.evaluate(
    ([route, routeArgs]) => void globalThis.__driverApp.navigator.offAllNamed(route, routeArgs),
    [name, args] as const,
  );
  await expect.poll(() => route(page)).toBe(name);
}

async function setWalletSwitch(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => globalThis.__driverApp.storageBox.write('my_boolean', value), on);
}

/**
 * The app opened anew with an empty store, on a stand-in reset (a good reply before signed a driver up
 * or spent a code check), with the start-up held so that only the test moves the page stack;
 * the wallet switch as given.
 */
async function openSignedOut({ page, standIn }: HostileContext, walletOn = true): Promise<void> {
  await control(standIn.url, 'POST', 'reset');
  await openWithSplashHeld(page, standIn);
  await page.evaluate(() => globalThis.__driverApp.storageBox.erase());
  await setWalletSwitch(page, walletOn);
}

/** Step 1 of the sign-up filled in, the photo picked. */
async function fillSignUp(context: HostileContext, walletOn: boolean): Promise<void> {
  const { page } = context;
  await openSignedOut(context, walletOn);
  await openOnly(page, '/registerScreen');
  await pickPicture(page, 'أضف صورة (اجباري)', pngPhoto('me.png', 40, 40));
  await field(page, 'phone').fill('07709998887');
  await field(page, 'name').fill('كرار');
  await field(page, 'password').fill('secret1');
  await field(page, 'password_confirmation').fill('secret1');
}

/** The page stays as it was: no overlay left over it, the message shown. */
async function expectRefusalShown(page: Page, where: string, notice = snackbar(page)) {
  await expect(notice).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(await route(page)).toBe(where);
}

/** A form whose button sends the request: a refusal keeps the page, the button again goes on. */
function formRow(row: {
  path: string;
  wrongType: unknown;
  label: string;
  page: string;
  prepare(context: HostileContext): Promise<void>;
  /** What the page still holds after the refusal. */
  keeps(page: Page): Promise<void>;
  /** Where a good reply leads. */
  next: string;
  notice?: (page: Page) => ReturnType<typeof snackbar>;
}): HostileRow {
  return {
    path: row.path,
    wrongType: row.wrongType,
    prepare: row.prepare,
    reach: ({ page }) => topButton(page, row.label).click(),
    shows: async ({ page }) => {
      await expectRefusalShown(page, row.page, (row.notice ?? snackbar)(page));
      await row.keeps(page);
    },
    recovers: async ({ page }) => {
      await topButton(page, row.label).click();
      await expect.poll(() => route(page)).toBe(row.next);
    },
  };
}

/** The one-time code page of a flow, the code typed. */
function codePage(args: Record<string, string>, signedIn = false) {
  return async (context: HostileContext) => {
    await openSignedOut(context);
    if (signedIn) {
      await context.page.evaluate(() =>
        globalThis.__driverApp.storageBox.write('token', 'seed-token-accepted'),
      );
    }
    await openOnly(context.page, '/otpScreen', args);
    await field(context.page, 'code').fill('123456');
  };
}

// Each bad reply meets an app opened anew; the page stack is moved by the test alone.
const accountFlows: HostileScreen = {
  name: 'account flows',
  rows: [
    formRow({
      path: 'check_phone',
      wrongType: UNREADABLE_MESSAGE,
      label: 'التالي',
      page: '/registerScreen',
      prepare: (context) => fillSignUp(context, true),
      keeps: (page) => expect(field(page, 'name')).toHaveValue('كرار'),
      next: '/continueRegisterationScreen',
    }),
    {
      // No page shows the cities: a toast, and step 2 opens all the same.
      path: 'get_cities',
      wrongType: { data: [{ id: 'one' }] },
      prepare: (context) => fillSignUp(context, true),
      reach: ({ page }) => topButton(page, 'التالي').click(),
      shows: async ({ page }) => {
        await expect(toast(page)).toBeVisible();
        await expect.poll(() => route(page)).toBe('/continueRegisterationScreen');
        await expect(field(page, 'car_name')).toBeEditable();
      },
      recovers: async ({ page, standIn }) => {
        const asked = (await standIn.requests('get_cities')).length;
        await page.getByRole('button', { name: 'back' }).click();
        await topButton(page, 'التالي').click();
        await expect
          .poll(async () => (await standIn.requests('get_cities')).length)
          .toBe(asked + 1);
        await expect(field(page, 'car_name')).toBeEditable();
      },
    },
    formRow({
      path: 'register',
      wrongType: UNREADABLE_MESSAGE,
      label: 'إنشاء حساب الكابتن',
      page: '/registerScreen',
      prepare: (context) => fillSignUp(context, false),
      keeps: (page) =>
        expect(
          page.getByRole('button', { name: 'أضف صورة (اجباري)' }).locator('img'),
        ).toBeVisible(),
      next: '/otpScreen',
    }),
    // The code checks: a message, the code kept, nothing stored (the store check of the table).
    formRow({
      path: 'verifyOTP',
      wrongType: UNREADABLE_LOGIN,
      label: 'متابعة',
      page: '/otpScreen',
      // The stand-in's driver whose number is not confirmed yet.
      prepare: codePage({ phoneFromRegister: '+9647704567890' }),
      keeps: (page) => expect(field(page, 'code')).toHaveValue('123456'),
      next: '/waitingActivateAccountScreen',
    }),
    formRow({
      path: 'ForgetPassword',
      wrongType: UNREADABLE_MESSAGE,
      label: 'متابعة',
      page: '/otpScreen',
      prepare: codePage({ phone: PHONE }),
      keeps: (page) => expect(field(page, 'code')).toHaveValue('123456'),
      next: '/resetScreen',
    }),
    formRow({
      path: 'verify_change_phone',
      wrongType: UNREADABLE_MESSAGE,
      label: 'متابعة',
      page: '/otpScreen',
      prepare: codePage({ phoneFromEditProfile: '+9647709990000' }, true),
      keeps: (page) => expect(field(page, 'code')).toHaveValue('123456'),
      next: '/',
    }),
    formRow({
      // The reset code request.
      path: 'ForgetPassword',
      wrongType: UNREADABLE_MESSAGE,
      label: 'متابعة',
      page: '/forgetPassword',
      prepare: async (context) => {
        await openSignedOut(context);
        await openOnly(context.page, '/forgetPassword');
        await field(context.page, 'phone').fill('07701234567');
      },
      keeps: (page) => expect(field(page, 'phone')).toHaveValue('07701234567'),
      next: '/otpScreen',
    }),
    formRow({
      // The new password, after a code check the stand-in took.
      path: 'ResetPassword',
      wrongType: UNREADABLE_LOGIN,
      label: 'متابعة',
      page: '/resetScreen',
      notice: toast,
      prepare: async (context) => {
        const { page } = context;
        await codePage({ phone: PHONE })(context);
        await topButton(page, 'متابعة').click();
        await expect.poll(() => route(page)).toBe('/resetScreen');
        await field(page, 'password').fill('fresh-pass');
        await field(page, 'password_confirmation').fill('fresh-pass');
      },
      keeps: async (page) => {
        await expect(field(page, 'password')).toHaveValue('fresh-pass');
        expect(await storedToken(page)).toBeUndefined();
      },
      next: '/',
    }),
  ],
};

/** The sign-up button refreshes the wallet switch; the start-up is held after its own one. */
const signUpSwitch: HostileScreen = {
  name: 'sign-up refreshing the wallet switch',
  rows: [
    {
      path: 'get-boolean',
      wrongType: { status: true, my_boolean: { on: 1 } },
      prepare: async ({ page, standIn }) => {
        const checks = (await standIn.requests('check_app')).length;
        await standIn.script({ path: 'check_app', delayMs: 55_000 });
        await page.goto('/');
        await waitForApp(page);
        await expect
          .poll(async () => (await standIn.requests('check_app')).length)
          .toBeGreaterThan(checks);
        await setWalletSwitch(page, true);
        await openOnly(page, '/loginScreen');
      },
      reach: ({ page }) => page.getByRole('button', { name: 'قم بإنشاء حساب الآن' }).click(),
      // A switch value that is not 1 reads as off; every other bad reply changes nothing.
      shows: async ({ page }, reply) => {
        const next = reply.kind === 'wrongType' ? 'إنشاء حساب الكابتن' : 'التالي';
        await expect(topButton(page, next)).toBeVisible();
        await field(page, 'name').fill('كرار');
        await expect(field(page, 'name')).toHaveValue('كرار');
      },
      mayStore: ['my_boolean'],
      recovers: async ({ page }) => {
        await openOnly(page, '/loginScreen');
        await page.getByRole('button', { name: 'قم بإنشاء حساب الآن' }).click();
        await expect(topButton(page, 'التالي')).toBeVisible();
      },
    },
  ],
};

for (const screen of [accountFlows, signUpSwitch]) {
  hostileTests(screen);
}
