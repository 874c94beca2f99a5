import type { Page } from '@playwright/test';
import { expect, openWithSplashHeld, test, waitForApp, type StandIn } from './fixtures';

const PHONE = '+9647701234567';

/**
 * Reads once and does not wait. After a click that navigates, wrap it in `expect.poll`; a bare
 * `expect` fits only where the page has already settled.
 */
const route = (page: Page) => page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);
const routeArguments = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentArguments);
const storedToken = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.storageBox.read('token'));
/** The input of the top page: the pages under it stay in the document, hidden. */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);
/**
 * Several pages of the flow have a button with this name, and a click needs exactly one match, so
 * the lookup stays inside the entry that is shown.
 */
const continueButton = (page: Page) =>
  page.locator('.nav-entry:not([hidden])').getByRole('button', { name: 'متابعة' });

/**
 * Returns right after the click, before any answer arrives, so the caller waits for the new route
 * or the message.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await field(page, 'code').fill(code);
  await continueButton(page).click();
}

test.describe('forgotten password, code check and new password', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Keeps the start-up on the splash; the tests open the pages themselves.
    await openWithSplashHeld(page, standIn);
  });

  test('from the login page to a new password that logs the driver in', async ({
    page,
    standIn,
  }) => {
    // `void` discards what the navigator returns, so `evaluate` does not wait on it.
    await page.evaluate(() => void globalThis.__driverApp.navigator.offAllNamed('/loginScreen'));
    await page.getByRole('button', { name: 'هل نسيت كلمة المرور؟' }).click();
    await expect.poll(() => route(page)).toBe('/forgetPassword');
    // Typed in Arabic-Indic digits in local form, 07701234567. The request must carry Western
    // digits with the leading 0 replaced by +964, giving +9647701234567.
    await field(page, 'phone').fill('٠٧٧٠١٢٣٤٥٦٧');
    await continueButton(page).click();
    await expect.poll(() => route(page)).toBe('/otpScreen');
    expect((await standIn.requests('ForgetPassword'))[0].body).toEqual({ phone: PHONE });
    expect(await routeArguments(page)).toEqual({ phone: PHONE });

    // A reload while the driver reads the code elsewhere keeps the page and its phone.
    await page.reload();
    // The reload discards the page's globals, including the `__driverApp` that the route helper
    // reads, so the app must be up again first.
    await waitForApp(page);
    await expect.poll(() => route(page)).toBe('/otpScreen');
    expect(await routeArguments(page)).toEqual({ phone: PHONE });

    await typeCode(page, '123456');
    await expect.poll(() => route(page)).toBe('/resetScreen');
    // The same endpoint serves both steps: the first request has only the phone and asks for a
    // code, the second adds the code to check it.
    expect((await standIn.requests('ForgetPassword'))[1].body).toEqual({
      phone: PHONE,
      code: '123456',
    });

    // The reset page is the only page; a reload keeps it with its phone.
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => route(page)).toBe('/resetScreen');
    expect(await routeArguments(page)).toMatchObject({ phone: PHONE });

    // The spaces around the password are deliberate: the request and the stored driver must both
    // hold `fresh-pass` without them.
    await field(page, 'password').fill('  fresh-pass ');
    await field(page, 'password_confirmation').fill('  fresh-pass ');
    await continueButton(page).click();
    await expect.poll(() => route(page)).toBe('/');
    const [reset] = await standIn.requests('ResetPassword');
    expect(reset.body).toEqual({
      phone: PHONE,
      password: 'fresh-pass',
      password_confirmation: 'fresh-pass',
      code: '123456',
    });
    // Finding the driver by the token in the browser's storage proves two things at once: the
    // token is a valid login, and it belongs to the driver whose password changed.
    expect(standIn.backend.state.driverByToken((await storedToken(page))!)?.password).toBe(
      'fresh-pass',
    );
  });

  test('a reset without a code check is refused by the backend, shown in the toast', async ({
    page,
    standIn,
  }) => {
    // Opens the reset page with a well-formed code, but no code request was made in this test, so
    // the backend has no check on record.
    await page.evaluate(
      (phone) =>
        void globalThis.__driverApp.navigator.offAllNamed('/resetScreen', {
          phone,
          code: '123456',
        }),
      PHONE,
    );
    await field(page, 'password').fill('guessed');
    await field(page, 'password_confirmation').fill('guessed');
    await continueButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('يجب التحقق من الرمز المرسل إلى هاتفك أولاً');
    // These single reads count only because the toast has already appeared, which means the
    // refusal has arrived.
    expect(await route(page)).toBe('/resetScreen');
    expect(await storedToken(page)).toBeUndefined();
    expect(standIn.backend.state.drivers[0].password).toBe('demo1234');
  });

  test('the reset page checks only that both passwords match; its back leads to the login', async ({
    page,
    standIn,
  }) => {
    await page.evaluate(
      (phone) =>
        void globalThis.__driverApp.navigator.offAllNamed('/resetScreen', { phone, code: '1' }),
      PHONE,
    );
    await field(page, 'password').fill('one');
    await field(page, 'password_confirmation').fill('two');
    await continueButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('كلمة المرور غير متطابقة');
    // The passwords are compared in the page, so a mismatch never reaches the backend.
    expect(await standIn.requests('ResetPassword')).toHaveLength(0);

    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => route(page)).toBe('/loginScreen');
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  });

  test('a wrong code shows the backend message and keeps the code for another try', async ({
    page,
  }) => {
    await page.evaluate(
      (phone) => void globalThis.__driverApp.navigator.offAllNamed('/otpScreen', { phone }),
      PHONE,
    );
    await typeCode(page, '000000');
    await expect(page.getByRole('status')).toHaveText('رمز التحقق غير صحيح');
    expect(await route(page)).toBe('/otpScreen');
    await expect(field(page, 'code')).toHaveValue('000000');
  });
});

test.describe('the code field', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await openWithSplashHeld(page, standIn);
    await page.evaluate(
      (phone) => void globalThis.__driverApp.navigator.offAllNamed('/otpScreen', { phone }),
      PHONE,
    );
  });

  const boxes = (page: Page) => page.locator('.otp-code-field__box');

  test('shows six boxes left to right; a paste fills them with its digits only', async ({
    page,
  }) => {
    await expect(boxes(page)).toHaveCount(6);
    const [first, last] = [
      await boxes(page).first().boundingBox(),
      await boxes(page).last().boundingBox(),
    ];
    // Compares positions on screen, since the order in the document would be the same if a
    // right-to-left layout mirrored the boxes.
    expect(first!.x).toBeLessThan(last!.x);
    // `insertText` goes to whichever element has focus, so the field must be focused first.
    await field(page, 'code').focus();
    // A paste or the keyboard's code suggestion puts the whole text in at once.
    await page.keyboard.insertText('Code: 987 654 (WhatsApp)');
    await expect(boxes(page)).toHaveText(['9', '8', '7', '6', '5', '4']);
    await expect(field(page, 'code')).toHaveAttribute('autocomplete', 'one-time-code');
  });

  test('its message shows as soon as it is edited, and the button checks it too', async ({
    page,
    standIn,
  }) => {
    await continueButton(page).click();
    await expect(page.getByRole('status')).toHaveText('هذا الحقل مطلوب');
    // Two digits are enough to clear the message, as it concerns only an empty field; emptying it
    // again brings the message back without a button press.
    await field(page, 'code').fill('12');
    await expect(page.getByRole('status')).toHaveCount(0);
    await field(page, 'code').fill('');
    await expect(page.getByRole('status')).toHaveText('هذا الحقل مطلوب');
    expect(await standIn.requests('ForgetPassword')).toHaveLength(0);
  });
});

test.describe('the code page confirming a phone change', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 33.3152, longitude: 44.3661 },
  });

  async function openPhoneChangeCode(page: Page, standIn: StandIn): Promise<void> {
    await openWithSplashHeld(page, standIn, { once: true });
    await page.evaluate(async () => {
      const app = globalThis.__driverApp;
      // Awaited so that the token is stored before the code page opens; the confirmation request
      // must carry it as its bearer token.
      await app.storageBox.write('token', 'seed-token-accepted');
      void app.navigator.offAllNamed('/otpScreen', { phoneFromEditProfile: '+9647709990000' });
    });
  }

  test('a right code moves the number and opens home', async ({ page, standIn }) => {
    await openPhoneChangeCode(page, standIn);
    await typeCode(page, '123456');
    await expect.poll(() => route(page)).toBe('/');
    // Same page and button as in the password flow, but opening it with `phoneFromEditProfile`
    // sends the code to this endpoint instead of `ForgetPassword`.
    const [request] = await standIn.requests('verify_change_phone');
    expect(request.body).toEqual({ phone: '+9647709990000', code: '123456' });
    expect(request.headers['authorization']).toBe('Bearer seed-token-accepted');
    expect(standIn.backend.state.driverById(1)?.phone).toBe('+9647709990000');
  });

  test('its back arrow, with nothing under the page, leads home: the login is still stored', async ({
    page,
    standIn,
  }) => {
    await openPhoneChangeCode(page, standIn);
    await expect(field(page, 'code')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    // Unlike the reset page, whose back button leads to the login, this one goes home and keeps
    // the token.
    await expect.poll(() => route(page)).toBe('/');
    await expect(page.getByRole('button', { name: 'ابدأ العمل' })).toBeVisible();
    expect(await storedToken(page)).toBe('seed-token-accepted');
    expect(await standIn.requests('verify_change_phone')).toHaveLength(0);
  });
});
