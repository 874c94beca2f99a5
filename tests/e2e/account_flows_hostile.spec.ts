import type { Page } from '@playwright/test';
import { expect, test, waitForApp } from './fixtures';
import { each } from './hostile_replies';
import { pngPhoto } from './photo_files';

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

/** Step 1 of the sign-up filled in, the photo picked. */
async function fillSignUp(page: Page): Promise<void> {
  await openOnly(page, '/registerScreen');
  await page.getByRole('button', { name: 'أضف صورة (اجباري)' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'إضافة من الجهاز' }).click();
  await (await chooser).setFiles(pngPhoto('me.png', 40, 40));
  await expect(page.locator('.image-source-sheet')).toHaveCount(0);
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

test.describe('hostile replies to the account flows', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Keeps the start-up on the splash; the steps open the pages themselves.
    await standIn.script({ path: 'get-boolean', delayMs: 55_000 });
    await page.goto('/');
    await waitForApp(page);
  });

  test('the phone check of step 1: a message, step 1 kept', async ({ page, standIn }) => {
    await setWalletSwitch(page, true);
    await each(
      page,
      standIn,
      'check_phone',
      UNREADABLE_MESSAGE,
      async () => {
        await topButton(page, 'التالي').click();
        await expectRefusalShown(page, '/registerScreen');
        await expect(field(page, 'name')).toHaveValue('كرار');
      },
      () => fillSignUp(page),
    );
  });

  test('the cities: a toast, step 2 opens all the same', async ({ page, standIn }) => {
    await setWalletSwitch(page, true);
    await each(
      page,
      standIn,
      'get_cities',
      { data: [{ id: 'one' }] },
      async () => {
        await topButton(page, 'التالي').click();
        await expect(toast(page)).toBeVisible();
        await expect.poll(() => route(page)).toBe('/continueRegisterationScreen');
        await expect(field(page, 'car_name')).toBeEditable();
      },
      () => fillSignUp(page),
    );
  });

  test('the sign-up itself: a message, the page kept with its input', async ({ page, standIn }) => {
    await setWalletSwitch(page, false);
    await each(
      page,
      standIn,
      'register',
      UNREADABLE_MESSAGE,
      async () => {
        await topButton(page, 'إنشاء حساب الكابتن').click();
        await expectRefusalShown(page, '/registerScreen');
        await expect(
          page.getByRole('button', { name: 'أضف صورة (اجباري)' }).locator('img'),
        ).toBeVisible();
      },
      () => fillSignUp(page),
    );
  });

  for (const [flow, args, path, wrongType] of [
    ['a sign-up', { phoneFromRegister: '+9647704567890' }, 'verifyOTP', UNREADABLE_LOGIN],
    ['a password reset', { phone: PHONE }, 'ForgetPassword', UNREADABLE_MESSAGE],
    [
      'a phone change',
      { phoneFromEditProfile: '+9647709990000' },
      'verify_change_phone',
      UNREADABLE_MESSAGE,
    ],
  ] as const) {
    test(`the code check of ${flow}: a message, the code kept, nothing stored`, async ({
      page,
      standIn,
    }) => {
      const signedIn = path === 'verify_change_phone';
      if (signedIn) {
        await page.evaluate(() =>
          globalThis.__driverApp.storageBox.write('token', 'seed-token-accepted'),
        );
      }
      await each(
        page,
        standIn,
        path,
        wrongType,
        async () => {
          await topButton(page, 'متابعة').click();
          await expectRefusalShown(page, '/otpScreen');
          await expect(field(page, 'code')).toHaveValue('123456');
          expect(await storedToken(page)).toBe(signedIn ? 'seed-token-accepted' : undefined);
        },
        async () => {
          await openOnly(page, '/otpScreen', args);
          await field(page, 'code').fill('123456');
        },
      );
    });
  }

  test('the reset code request: a message, the phone kept', async ({ page, standIn }) => {
    await each(
      page,
      standIn,
      'ForgetPassword',
      UNREADABLE_MESSAGE,
      async () => {
        await topButton(page, 'متابعة').click();
        await expectRefusalShown(page, '/forgetPassword');
        await expect(field(page, 'phone')).toHaveValue('07701234567');
      },
      async () => {
        await openOnly(page, '/forgetPassword');
        await field(page, 'phone').fill('07701234567');
      },
    );
  });

  test('the new password: a toast, signed out, the page kept', async ({ page, standIn }) => {
    await each(
      page,
      standIn,
      'ResetPassword',
      UNREADABLE_LOGIN,
      async () => {
        await topButton(page, 'متابعة').click();
        await expectRefusalShown(page, '/resetScreen', toast(page));
        expect(await storedToken(page)).toBeUndefined();
      },
      async () => {
        await openOnly(page, '/resetScreen', { phone: PHONE, code: '123456' });
        await field(page, 'password').fill('fresh-pass');
        await field(page, 'password_confirmation').fill('fresh-pass');
      },
    );
  });
});

test('hostile replies to the sign-up refreshing the wallet switch: the page works on', async ({
  page,
  standIn,
}) => {
  // The start-up is held after its own "get-boolean"; the sign-up's refresh meets the replies.
  await standIn.script({ path: 'check_app', delayMs: 55_000 });
  await page.goto('/');
  await waitForApp(page);
  await expect.poll(async () => (await standIn.requests('check_app')).length).toBe(1);
  await each(
    page,
    standIn,
    'get-boolean',
    { status: true, my_boolean: { on: 1 } },
    async (name) => {
      const refresh = page.waitForRequest('**/api/captin/get-boolean');
      await page.getByRole('button', { name: 'قم بإنشاء حساب الآن' }).click();
      await (await refresh).response();
      // A switch value that is not 1 reads as off; every other bad reply changes nothing.
      const button = name.includes('wrong type') ? 'إنشاء حساب الكابتن' : 'التالي';
      await expect(topButton(page, button)).toBeVisible();
      await field(page, 'name').fill('كرار');
      await expect(field(page, 'name')).toHaveValue('كرار');
    },
    async () => {
      await setWalletSwitch(page, true);
      await openOnly(page, '/loginScreen');
    },
  );
});
