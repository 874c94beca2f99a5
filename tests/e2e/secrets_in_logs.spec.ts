/**
 * No secret reaches what the app prints: the page, the location worker and the Service Worker
 * (every console line, debug lines included, with the objects printed beside them) and their
 * uncaught errors. Two walks: the login and a trip, and the account flows (sign-up, password
 * reset, password change, recharge code, phone change). To add a secret: put a sentinel value
 * in the walk's sentinels, make the stand-in accept it if it must (a control call in the
 * test's set-up), and send it in the walk (type it where the driver types it). Failed requests
 * print the most, so the walks also make the stand-in fail a few.
 */
import type { BrowserContext, ConsoleMessage, JSHandle, Page } from '@playwright/test';
import { control, tripsControl } from './control_api';
import { expect, test, waitForApp, type StandIn } from './fixtures';
import {
  atBaghdad,
  button,
  goOffline,
  goOnline,
  openDrawer,
  pushOffer,
  snackbar,
} from './home_session';
import { pickPicture, pngPhoto } from './photo_files';

const sentinels = {
  password: 'Sentinel-Password-5d1c',
  token: 'sentinel-bearer-token-8e4b2f',
  socketToken: 'sentinel-socket-token-3a9c71',
  pushToken: 'sentinel-push-token-c0ffee',
  /** The device's own push token: test builds are made with this one. */
  devicePushToken: 'stand-in-push-token',
};

/** A printed value in full: objects with their own fields, errors with their message and stack. */
function printedForm(handle: JSHandle): Promise<string> {
  return handle.evaluate((value) => {
    const seen = new WeakSet<object>();
    const walk = (item: unknown, depth: number): unknown => {
      if (typeof item === 'function') return `function ${item.name}`;
      if (item === null || typeof item !== 'object') return item;
      if (seen.has(item) || depth > 8) return '[seen]';
      seen.add(item);
      const fields: Record<string, unknown> = {};
      if (item instanceof Error)
        Object.assign(fields, { message: item.message, stack: item.stack });
      for (const key of Object.keys(item)) {
        try {
          fields[key] = walk((item as Record<string, unknown>)[key], depth + 1);
        } catch {
          fields[key] = '[unreadable]';
        }
      }
      return fields;
    };
    return JSON.stringify(walk(value, 0)) ?? String(value);
  });
}

/** Everything the context's pages and workers print, once `settled` has read their objects. */
function collectPrinted(context: BrowserContext, page: Page) {
  const printed: string[] = [];
  const pending: Array<Promise<void>> = [];
  // Pages, dedicated workers and the Service Worker.
  context.on('console', (message: ConsoleMessage) => {
    printed.push(message.text());
    for (const arg of message.args()) {
      // A worker that ended takes its objects with it; its line's text is kept.
      pending.push(
        printedForm(arg).then(
          (text) => void printed.push(text),
          () => {},
        ),
      );
    }
  });
  page.on('pageerror', (error) => printed.push(`${error.message}\n${error.stack ?? ''}`));
  return {
    printed,
    settled: async () => {
      await Promise.all(pending);
    },
  };
}

/** A code of digits counts only standing alone: a phone or a time may hold the same digits. */
function mentions(line: string, secret: string): boolean {
  return /^\d+$/.test(secret)
    ? new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(line)
    : line.includes(secret);
}

function expectNonePrinted(printed: string[], sentinels: Record<string, string>): void {
  for (const [name, value] of Object.entries(sentinels)) {
    const leaks = printed.filter((line) => mentions(line, value));
    expect(leaks, `the ${name} was printed`).toEqual([]);
  }
}

test('no password, token, socket token or push token is ever printed', async ({
  page,
  context,
  standIn,
}) => {
  const { printed, settled } = collectPrinted(context, page);

  await atBaghdad(context, standIn);
  await control(standIn.url, 'POST', 'drivers/1', {
    password: sentinels.password,
    fcmToken: sentinels.pushToken,
  });
  await control(standIn.url, 'POST', 'sessions/preset', {
    token: sentinels.token,
    socketToken: sentinels.socketToken,
  });
  // Failures print their errors: the home page's own requests and telemetry fail throughout.
  for (const path of ['notifications/unread-count', 'intelligence/driver/events']) {
    await standIn.script({ path, drop: true });
  }
  await standIn.script({ path: 'get_my_wallet', status: 500, times: 1 });

  await page.goto('/');
  await waitForApp(page);
  await button(page, 'تخطي').click();
  await page.locator('input[name="phone"]').fill('07701234567');
  await page.locator('input[name="password"]').fill('wrong-password');
  await button(page, 'تسجيل الدخول').click();
  await expect(page.locator('.platform-toast')).toBeVisible();
  await page.locator('input[name="password"]').fill(sentinels.password);
  await button(page, 'تسجيل الدخول').click();
  await expect(button(page, 'ابدأ العمل')).toBeVisible();
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });

  await goOnline(page);
  // The worker's own connection carries the socket token.
  await expect
    .poll(async () => (await standIn.socket.connections()).filter((c) => !c.disconnectedAt).length)
    .toBe(2);
  await standIn.socket.restart(500);
  await expect(page.locator('.socket-chip')).toHaveText('متصل', { timeout: 40_000 });

  await pushOffer(standIn);
  await button(page, 'قبول').click();
  for (const label of ['وصلت الى الراكب', 'بدأ الرحلة', 'وصلت الى الوجهة', 'إنهاء عملية الدفع']) {
    await button(page, label).click();
    await expect(button(page, label)).toHaveCount(0);
  }
  await button(page, 'تقييم الرحلة').click();
  await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
  await goOffline(page);

  // Everything was sent, the failures printed: the secrets went out where they belong.
  expect(printed.some((line) => line.startsWith('Home: Failed to fetch unread count'))).toBe(true);
  const [login] = (await standIn.requests('login')).slice(-1);
  expect(login.body).toMatchObject({ password: sentinels.password });
  const connections = await standIn.socket.connections();
  expect(connections.map((c) => c.token)).toContain(sentinels.socketToken);
  const [pushTokenSync] = (await standIn.requests('update_fcm_token')).slice(-1);
  expect(pushTokenSync.body).toMatchObject({ fcm_token: sentinels.devicePushToken });
  const [profile] = await standIn.requests('get_my_profile');
  expect(profile.headers['authorization']).toBe(`Bearer ${sentinels.token}`);

  await settled();
  expect(printed.length).toBeGreaterThan(50);
  expectNonePrinted(printed, sentinels);
});

const accountSentinels = {
  signUpPassword: 'Sentinel-SignUp-Pass-41b7',
  signUpCode: '907315',
  signUpToken: 'sentinel-signup-token-2d7a4c',
  signUpSocketToken: 'sentinel-signup-socket-5e19f0',
  resetCode: '618204',
  resetPassword: 'Sentinel-Reset-Pass-9c2e',
  resetToken: 'sentinel-reset-token-b3f08a',
  resetSocketToken: 'sentinel-reset-socket-0a4d6e',
  changedPassword: 'Sentinel-Changed-Pass-77d0',
  rechargeCode: 'SENTINEL-RECHARGE-6F31',
  phoneChangeCode: '735926',
  /** The device's own push token, sent after each sign-in. */
  devicePushToken: 'stand-in-push-token',
};

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);
const topButton = (page: Page, name: string) =>
  page.locator('.nav-entry:not([hidden])').getByRole('button', { name, exact: true });
const currentRoute = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);

/** The one-time code the stand-in takes from now on. */
const acceptCode = (standIn: StandIn, code: string) =>
  control(standIn.url, 'POST', 'account/one_time_code', { code });

/** Taps the button twice: the first try meets a 500, whose failure is printed too. */
async function sendTwice(standIn: StandIn, path: string, tap: () => Promise<void>) {
  await standIn.script({ path, status: 500, times: 1 });
  const before = (await standIn.requests(path)).length;
  await tap();
  await expect.poll(async () => (await standIn.requests(path)).length).toBe(before + 1);
  await tap();
}

test('no sign-up password, one-time code, new or changed password or recharge code is ever printed', async ({
  page,
  context,
  standIn,
}) => {
  // Five pages of forms, each failing once.
  test.setTimeout(150_000);
  const secrets = accountSentinels;
  const { printed, settled } = collectPrinted(context, page);
  await atBaghdad(context, standIn);
  for (const prefix of ['signUp', 'reset'] as const) {
    await control(standIn.url, 'POST', 'sessions/preset', {
      token: secrets[`${prefix}Token`],
      socketToken: secrets[`${prefix}SocketToken`],
    });
  }
  await control(standIn.url, 'POST', 'wallet/recharge_codes', {
    code: secrets.rechargeCode,
    amount: 5000,
  });

  // The sign-up, with the wallet switched off: no vehicle documents.
  await standIn.script({ path: 'get-boolean', body: { status: true, my_boolean: 0 } });
  await acceptCode(standIn, secrets.signUpCode);
  await page.goto('/');
  await waitForApp(page);
  await button(page, 'تخطي').click();
  await page.getByRole('button', { name: 'قم بإنشاء حساب الآن' }).click();
  await pickPicture(page, 'أضف صورة (اجباري)', pngPhoto('me.png', 40, 40));
  await field(page, 'phone').fill('07709998887');
  await field(page, 'name').fill('كرار');
  await field(page, 'password').fill(secrets.signUpPassword);
  await field(page, 'password_confirmation').fill(secrets.signUpPassword);
  await sendTwice(standIn, 'register', () => topButton(page, 'إنشاء حساب الكابتن').click());
  await expect.poll(() => currentRoute(page)).toBe('/otpScreen');
  await field(page, 'code').fill(secrets.signUpCode);
  await sendTwice(standIn, 'verifyOTP', () => topButton(page, 'متابعة').click());
  await expect.poll(() => currentRoute(page)).toBe('/waitingActivateAccountScreen');

  // The same device, signed out: a forgotten password.
  await control(standIn.url, 'DELETE', 'scripts');
  await acceptCode(standIn, secrets.resetCode);
  await page.evaluate(() => globalThis.__driverApp.storageBox.erase());
  await page.reload();
  await waitForApp(page);
  await button(page, 'تخطي').click();
  await page.getByRole('button', { name: 'هل نسيت كلمة المرور؟' }).click();
  await field(page, 'phone').fill('07701234567');
  await topButton(page, 'متابعة').click();
  await expect.poll(() => currentRoute(page)).toBe('/otpScreen');
  await field(page, 'code').fill(secrets.resetCode);
  await topButton(page, 'متابعة').click();
  await expect.poll(() => currentRoute(page)).toBe('/resetScreen');
  await field(page, 'password').fill(secrets.resetPassword);
  await field(page, 'password_confirmation').fill(secrets.resetPassword);
  await sendTwice(standIn, 'ResetPassword', () => topButton(page, 'متابعة').click());
  await expect(button(page, 'ابدأ العمل')).toBeVisible();

  // The password changed in the settings.
  await openDrawer(page);
  await page.locator('.drawer-item', { hasText: 'الإعدادات' }).click();
  await page.locator('.setting-row', { hasText: 'تعديل كلمة المرور' }).click();
  await page.locator('input[name="old_password"]').fill(secrets.resetPassword);
  await page.locator('input[name="new_password"]').fill(secrets.changedPassword);
  await page.locator('input[name="confirm_password"]').fill(secrets.changedPassword);
  await sendTwice(standIn, 'update_my_password', () => button(page, 'حفظ كلمة المرور').click());
  await expect(snackbar(page)).toHaveText('تم تغيير كلمة المرور بنجاح');
  await expect.poll(() => currentRoute(page)).toBe('/');

  // A recharge card.
  await page.getByRole('button', { name: '25000 IQD' }).click();
  await button(page, 'شحن الرصيد').click();
  await page.getByPlaceholder('أدخل رمز الشحن هنا').fill(secrets.rechargeCode);
  await sendTwice(standIn, 'recharge_by_code', () => button(page, 'تفعيل').click());
  await expect(page.getByText('تم شحن رصيدك بمبلغ 5000 د.ع')).toBeVisible();

  // The code that confirms a new phone number.
  await acceptCode(standIn, secrets.phoneChangeCode);
  await page.evaluate(
    () =>
      void globalThis.__driverApp.navigator.offAllNamed('/otpScreen', {
        phoneFromEditProfile: '+9647709990000',
      }),
  );
  await field(page, 'code').fill(secrets.phoneChangeCode);
  await topButton(page, 'متابعة').click();
  await expect.poll(() => currentRoute(page)).toBe('/');

  // Every secret went out where it belongs, and each of those requests was printed.
  const sent = async (path: string) => (await standIn.requests(path)).slice(-1)[0];
  expect((await sent('register')).body).toMatchObject({ password: secrets.signUpPassword });
  expect((await sent('update_fcm_token')).body).toMatchObject({
    fcm_token: secrets.devicePushToken,
  });
  expect((await sent('verifyOTP')).body).toMatchObject({ code: secrets.signUpCode });
  expect((await sent('ResetPassword')).body).toMatchObject({
    code: secrets.resetCode,
    password: secrets.resetPassword,
  });
  expect((await sent('update_my_password')).body).toEqual({
    old_password: secrets.resetPassword,
    new_password: secrets.changedPassword,
  });
  expect((await sent('update_my_password')).headers['authorization']).toBe(
    `Bearer ${secrets.resetToken}`,
  );
  expect((await sent('recharge_by_code')).query).toEqual({ code: secrets.rechargeCode });
  expect((await sent('verify_change_phone')).body).toMatchObject({
    code: secrets.phoneChangeCode,
  });
  await settled();
  for (const path of [
    'register',
    'verifyOTP',
    'ForgetPassword',
    'ResetPassword',
    'update_my_password',
    'recharge_by_code',
    'verify_change_phone',
  ]) {
    expect(
      printed.some((line) => line.includes(`/${path}`)),
      `${path} was printed`,
    ).toBe(true);
  }
  expectNonePrinted(printed, secrets);
});
