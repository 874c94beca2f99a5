import type { Page } from '@playwright/test';
import { control } from './control_api';
import { expect, openWithSplashHeld, test, type StandIn } from './fixtures';
import { openRechargePage, openZainCashTab, packageCard } from './recharge_pages';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.3152, longitude: 44.3661 } });

/** The text as an Arabic keyboard types it: every Latin digit as its Arabic-Indic one. */
const arabicIndic = (text: string) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

/** The input of the top page: the pages under it stay in the document, hidden. */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);
/**
 * Pages lower in the stack stay in the document, so the search is confined to the entry that is
 * not hidden.
 */
const continueButton = (page: Page) =>
  page.locator('.nav-entry:not([hidden])').getByRole('button', { name: 'متابعة' });

async function openAccountPage(page: Page, standIn: StandIn, route: string, args?: unknown) {
  await openWithSplashHeld(page, standIn);
  // `void` drops what offAllNamed returns, so evaluate does not wait for it; the locators used
  // next wait for the page themselves.
  await page.evaluate(
    ([name, routeArgs]) => void globalThis.__driverApp.navigator.offAllNamed(name, routeArgs),
    [route, args] as const,
  );
}

/** Opens the payment start's wallet number sheet and confirms it, with the number given if any. */
async function payWithWalletNumber(page: Page, walletNumber?: string): Promise<void> {
  await page.getByRole('button', { name: 'إتمام عملية الدفع' }).click();
  // Without a number the sheet is confirmed as it opened, which is how the custom amount is sent.
  if (walletNumber !== undefined) await page.getByPlaceholder('07XXXXXXXXX').fill(walletNumber);
  await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
}

/**
 * `typed` and `sent` differ where the app converts the text: 07701234567 goes out as
 * +9647701234567, and the amount "20000" as the number 20000. `sent` lists only the members to
 * check.
 */
interface NumericField {
  field: string;
  /** The API path the field's text goes to. */
  path: string;
  /** What the driver types, in Latin digits. */
  typed: string;
  /** What the request carries for it, in its query or body. */
  sent: Record<string, unknown>;
  /** Opens the field's page, types the text and sends it. */
  send(page: Page, standIn: StandIn, text: string): Promise<void>;
}

const fields: NumericField[] = [
  {
    field: 'the login phone',
    path: 'login',
    typed: '07701234567',
    sent: { phone: '+9647701234567' },
    send: async (page, standIn, text) => {
      await openAccountPage(page, standIn, '/loginScreen');
      await field(page, 'phone').fill(text);
      await field(page, 'password').fill('demo1234');
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    },
  },
  {
    field: 'the forgotten-password phone',
    path: 'ForgetPassword',
    typed: '07701234567',
    sent: { phone: '+9647701234567' },
    send: async (page, standIn, text) => {
      await openAccountPage(page, standIn, '/forgetPassword');
      await field(page, 'phone').fill(text);
      await continueButton(page).click();
    },
  },
  {
    field: 'the one-time code',
    path: 'verifyOTP',
    typed: '123456',
    sent: { code: '123456' },
    send: async (page, standIn, text) => {
      await openAccountPage(page, standIn, '/otpScreen', { phoneFromRegister: '+9647704567890' });
      await field(page, 'code').fill(text);
      await continueButton(page).click();
    },
  },
  {
    field: 'the recharge code',
    path: 'recharge_by_code',
    typed: 'TAXI-5000-DEMO',
    sent: { code: 'TAXI-5000-DEMO' },
    send: async (page, standIn, text) => {
      await openRechargePage(page, standIn, /^شحن الرصيد$/);
      // Of TAXI-5000-DEMO only 5000 changes script; the letters and hyphens stay as they are.
      await page.getByPlaceholder('أدخل رمز الشحن هنا').fill(text);
      await page.getByRole('button', { name: 'تفعيل' }).click();
    },
  },
  {
    field: 'the Zain Cash custom amount',
    path: 'zaincash/init',
    typed: '20000',
    sent: { custom_amount: 20000 },
    send: async (page, standIn, text) => {
      await openZainCashTab(page, standIn);
      await packageCard(page, 'مخصص').click();
      await page.getByPlaceholder('5000').fill(text);
      await payWithWalletNumber(page);
    },
  },
  {
    field: 'the Zain Cash wallet number',
    path: 'zaincash/init',
    typed: '07801234567',
    sent: { zaincash_phone: '07801234567' },
    send: async (page, standIn, text) => {
      await openZainCashTab(page, standIn);
      await payWithWalletNumber(page, text);
    },
  },
];

for (const numeric of fields) {
  test(`${numeric.field} typed in Arabic-Indic digits sends what Latin digits send`, async ({
    page,
    standIn,
  }) => {
    const requests = [];
    for (const text of [numeric.typed, arabicIndic(numeric.typed)]) {
      // The first logged request for the path is read below, so the log must not still hold the
      // Latin run's.
      await control(standIn.url, 'POST', 'reset');
      // Set up before sending, since an answer that came before the wait began would be missed.
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === `/api/captin/${numeric.path}`,
      );
      await numeric.send(page, standIn, text);
      await answered;
      const [request] = await standIn.requests(numeric.path);
      requests.push({ query: request.query, body: request.body });
    }
    const [latin, indic] = requests;
    // Query and body are merged because fields travel in either. Without this check, two requests
    // wrong in the same way would still pass as equal.
    expect({ ...latin.query, ...(latin.body as object) }).toMatchObject(numeric.sent);
    expect(indic).toEqual(latin);
  });
}
