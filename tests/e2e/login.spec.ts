import type { Page } from '@playwright/test';
import { expect, openWithSplashHeld, test, waitForApp } from './fixtures';

const route = (page: Page) => page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);
const routeArguments = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentArguments);
/**
 * Both tokens come from one evaluate, so they belong to the same moment. A key that was never
 * written reads as undefined, which the tests take as "nothing stored".
 */
const stored = (page: Page) =>
  page.evaluate(() => {
    const { storageBox } = globalThis.__driverApp;
    return { token: storageBox.read('token'), soketToken: storageBox.read('soketToken') };
  });

const phoneInput = (page: Page) => page.locator('input[name="phone"]');
/**
 * Found by name and not by type, because the eye button switches the type between password and
 * text and this locator must go on matching.
 */
const passwordInput = (page: Page) => page.locator('input[name="password"]');
/**
 * Matches only while the page is in Arabic; the English test looks for its own label.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });

/**
 * Returns right after the click, without waiting for the reply, so the caller can watch the page
 * while the request runs and must do its own waiting.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await phoneInput(page).fill(phone);
  await passwordInput(page).fill(password);
  await loginButton(page).click();
}

test.describe('login page against the stand-in', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Keeps the start-up on the splash; the test opens the login page itself.
    await openWithSplashHeld(page, standIn);
    // The void keeps evaluate from waiting for whatever the navigator returns.
    await page.evaluate(() => void globalThis.__driverApp.navigator.offAllNamed('/loginScreen'));
    await expect(loginButton(page)).toBeVisible();
  });

  test('a wrong password shows the backend message in the toast and stores nothing', async ({
    page,
    standIn,
  }) => {
    // The same number logs in below with demo1234, so only the password differs here.
    await logIn(page, '07701234567', 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText('رقم الهاتف أو كلمة المرور غير صحيحة');
    expect(await stored(page)).toEqual({ token: undefined, soketToken: undefined });
    expect(await route(page)).toBe('/loginScreen');
    // The page stays as it was, ready for another try.
    await expect(phoneInput(page)).toHaveValue('07701234567');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // One request exactly: a failed login is not repeated by itself.
    expect(await standIn.requests('login')).toHaveLength(1);
  });

  test('a correct login sends +964 and the national number, stores both tokens, opens home', async ({
    page,
    standIn,
  }) => {
    // The spaces around both values must not reach the backend. The phone is trimmed to
    // 07701234567, loses its leading 0 and gains the prefix, which gives +9647701234567.
    await logIn(page, '  07701234567 ', ' demo1234 ');
    await expect.poll(() => route(page)).toBe('/');

    const [request] = await standIn.requests('login');
    expect(request.body).toEqual({
      phone: '+9647701234567',
      password: 'demo1234',
      fcm_token: null,
      app_version: '1.0.0',
    });
    const tokens = await stored(page);
    // Looking each token up in the backend's own state also proves that the two were not swapped:
    // a socket token kept under 'token' would find no driver here.
    expect(standIn.backend.state.driverByToken(tokens.token!)?.id).toBe(1);
    expect(standIn.backend.state.driverBySocketToken(tokens.soketToken!)?.id).toBe(1);
  });

  test('a number pasted in international form goes out once prefixed', async ({
    page,
    standIn,
  }) => {
    // The prefix is already there and must not be added a second time.
    await logIn(page, '+9647701234567', 'demo1234');
    await expect.poll(() => route(page)).toBe('/');
    const [request] = await standIn.requests('login');
    expect((request.body as { phone: string }).phone).toBe('+9647701234567');
  });

  test('a number typed on an Arabic keyboard is read as its digits', async ({ page, standIn }) => {
    await logIn(page, '٠٧٧٠١٢٣٤٥٦٧', 'demo1234');
    await expect.poll(() => route(page)).toBe('/');
    const [request] = await standIn.requests('login');
    expect((request.body as { phone: string }).phone).toBe('+9647701234567');
  });

  test('an account under review opens the review page, with the tokens stored', async ({
    page,
  }) => {
    await logIn(page, '07702345678', 'demo1234');
    await expect.poll(() => route(page)).toBe('/waitingActivateAccountScreen');
    const tokens = await stored(page);
    expect(tokens.token).toBeTruthy();
    expect(tokens.soketToken).toBeTruthy();
  });

  test('a never confirmed number opens the one-time-code page for that phone', async ({ page }) => {
    // Typed without the leading 0: 7704567890 still becomes +9647704567890, and that full form is
    // handed to the next page.
    await logIn(page, '7704567890', 'demo1234');
    await expect.poll(() => route(page)).toBe('/otpScreen');
    expect(await routeArguments(page)).toEqual({ phoneFromRegister: '+9647704567890' });
    expect(await stored(page)).toEqual({ token: undefined, soketToken: undefined });
    // An unconfirmed number is a next step and not an error, so no toast may appear.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('covers the page while the request runs; no connection shows its text', async ({
    page,
    standIn,
  }) => {
    // Scripted before the click. The 600 ms keep the request open long enough for the overlay to
    // be seen before the failure arrives.
    await standIn.script({ path: 'login', drop: true, delayMs: 600 });
    await logIn(page, '07701234567', 'demo1234');
    await expect(page.locator('.loading-overlay')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('There is no Internet Connection');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });

  test('checks the fields only on the button and sends nothing while one is wrong', async ({
    page,
    standIn,
  }) => {
    // Narrowed by text because both field messages can be on screen at once.
    const message = (text: string) => page.getByRole('status').filter({ hasText: text });
    await phoneInput(page).fill('0770');
    await expect(message('this is not valid phone')).toHaveCount(0);
    await loginButton(page).click();
    await expect(message('this is not valid phone')).toBeVisible();
    await expect(message('هذا الحقل مطلوب')).toBeVisible();

    // Eleven digits are present, but the letter at the end still makes the value invalid; it is
    // not dropped to rescue the number.
    await phoneInput(page).fill('0770 123 4567a');
    await passwordInput(page).fill('demo1234');
    await loginButton(page).click();
    await expect(message('this is not valid phone')).toBeVisible();
    await expect(message('هذا الحقل مطلوب')).toHaveCount(0);
    // Counts both presses of the button, each of which had at least one wrong field.
    expect(await standIn.requests('login')).toHaveLength(0);
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await passwordInput(page).fill('demo1234');
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'show password' }).click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'hide password' }).click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
  });

  test('sign-up, forgotten password and the policy open on top and keep what was typed', async ({
    page,
  }) => {
    await phoneInput(page).fill('07701234567');
    for (const [link, target] of [
      ['قم بإنشاء حساب الآن', '/registerScreen'],
      ['هل نسيت كلمة المرور؟', '/forgetPassword'],
      ['سياسة الخصوصية', '/policyScreen'],
      ['شروط الاستخدام', '/policyScreen'],
    ]) {
      // Each round starts from the login page again, so every link is tried with that page
      // directly beneath its target.
      await page.getByRole('button', { name: link }).click();
      await expect.poll(() => route(page)).toBe(target);
      await page.goBack();
      await expect.poll(() => route(page)).toBe('/loginScreen');
    }
    await expect(phoneInput(page)).toHaveValue('07701234567');
  });

  test('shows the page texts in English, the greeting unchanged', async ({ page }) => {
    // Written before the reload, because the new start has to find the language in the store.
    await page.evaluate(() => globalThis.__driverApp.storageBox.write('locale', 'en'));
    await page.reload();
    // The reload throws away the old app object, so the hook can be used again only once the new
    // app is up.
    await waitForApp(page);
    await page.evaluate(() => void globalThis.__driverApp.navigator.offAllNamed('/loginScreen'));
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByText('Phone number')).toBeVisible();
    await expect(page.getByText("Don't have an account?")).toBeVisible();
    await expect(page.getByText('مرحباً بك كابتن Tavoro')).toBeVisible();
    await expect(page.getByText('Tavoro Dudizoz Taxi')).toBeVisible();
  });
});
