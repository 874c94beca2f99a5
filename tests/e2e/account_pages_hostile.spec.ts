/*
 * Checks how the profile, statistics, password, logout and policy pages behave when the backend's
 * reply is bad, and that they work again once it is good. Each row names a request path and a body
 * of the wrong type, with steps that open the page, trigger the request, check what the driver
 * sees and repeat the action successfully. The helpers above the table walk through the real
 * drawer and settings menus, so the rows depend on the Arabic labels. The finished table goes to
 * hostileTests, which turns the rows into tests.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { hostileTests, type HostileContext, type HostileRow } from './hostile_replies';
import { button, currentRoute, openDrawer, openLoggedInHome, snackbar } from './home_session';

const openHome = ({ page, standIn }: HostileContext) => openLoggedInHome(page, standIn);
const storedToken = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.storageBox.read('token'));
const settingRow = (page: Page, title: string) => page.locator('.setting-row', { hasText: title });
const passwordField = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

async function openSettings(context: HostileContext): Promise<void> {
  await openHome(context);
  await openDrawer(context.page);
  await context.page.locator('.drawer-item', { hasText: 'الإعدادات' }).click();
  // The route changes some time after the click, so it is polled; callers can then look for
  // setting rows at once.
  await expect.poll(() => currentRoute(context.page)).toBe('/settingScreen');
}

/**
 * Fills in a form that is ready to send but leaves the button alone, since pressing it is the
 * row's `reach` step. The new password and its confirmation must match.
 */
async function openPasswordChange(context: HostileContext): Promise<void> {
  const { page } = context;
  await openSettings(context);
  await settingRow(page, 'تعديل كلمة المرور').click();
  await passwordField(page, 'old_password').fill('demo1234');
  await passwordField(page, 'new_password').fill('secret99');
  await passwordField(page, 'confirm_password').fill('secret99');
}

/** The error a message reply with a "data" of the wrong type raises. */
const UNREADABLE_MESSAGE = '"data" must be text or null, got number';

/**
 * The page has several cards and a Playwright assertion needs a single element, hence the first.
 */
const statisticsValue = (page: Page) => page.locator('.statistic-card__value').first();

/** The terms or the privacy policy: the built-in text after a bad reply, never the spinner. */
function policyRow(path: string, title: string): HostileRow {
  const badge = (page: Page) => page.locator('.policy-badge');
  return {
    path,
    wrongType: { title: { nested: true }, content_ar: 5 },
    patience: 8000,
    prepare: openSettings,
    reach: ({ page }) => settingRow(page, title).click(),
    shows: async ({ page }, reply) => {
      // A wrong type is still a reply of the server: its values shown as text.
      if (reply.kind === 'wrongType') {
        // The number 5 sent as content_ar comes out as the text '5'.
        await expect(page.locator('.policy-page__content')).toHaveText('5');
      } else {
        // For the other kinds of bad reply, the badge marking the approved built-in version shows
        // that the fallback text is on screen.
        await expect(badge(page)).toHaveText('النسخة المعتمدة');
      }
    },
    // Leaving the page and entering it again asks the server once more; the badge then has to say
    // that the text came straight from it.
    recovers: async ({ page }) => {
      await page.goBack();
      await settingRow(page, title).click();
      await expect(badge(page)).toContainText('تم التحديث من الخادم مباشرة');
    },
  };
}

// Each bad reply meets an app opened anew: a good reply changes what the next one would meet.
const accountPages = {
  name: 'profile and settings pages',
  rows: [
    {
      path: 'get_captin_trips',
      wrongType: { data: { completed_trips: 'many' } },
      prepare: openHome,
      // Opening the statistics page is what sends the request; there is no button for it on the
      // page itself.
      reach: async ({ page }) => {
        await openDrawer(page);
        await button(page, 'احصائيات رحلاتي').click();
      },
      // The placeholder stays, with the message.
      shows: async ({ page }, reply) => {
        await expect(snackbar(page)).toHaveText(reply.apiMessage);
        await expect(page.locator('.statistics-loading')).toBeVisible();
      },
      // Goes back and opens the page again to repeat the request. The drawer is not reopened here,
      // so this relies on its item being reachable right after going back.
      recovers: async ({ page }) => {
        await page.getByRole('button', { name: 'back' }).click();
        await button(page, 'احصائيات رحلاتي').click();
        await expect(statisticsValue(page)).toHaveText('128 رحلة');
      },
    },
    {
      path: 'update_my_profile',
      wrongType: { data: 5 },
      prepare: async (context) => {
        await openHome(context);
        await openDrawer(context.page);
        await context.page.getByRole('button', { name: 'الملف الشخصي' }).click();
      },
      // Saves the profile with no field edited; the reply is what matters here, not the values
      // sent.
      reach: ({ page }) => button(page, 'حفظ').click(),
      // The save shows an unreadable reply's own error text.
      shows: async ({ page }, reply) => {
        await expect(snackbar(page)).toHaveText(
          reply.kind === 'wrongType' ? UNREADABLE_MESSAGE : reply.apiMessage,
        );
        await expect(button(page, 'حفظ')).toBeVisible();
        // The name from before the save must still be there: a body of { data: 5 } may not
        // overwrite the profile on screen.
        await expect(page.locator('.profile-page__name')).toHaveText('علي حسن');
      },
      recovers: async ({ page }) => {
        await button(page, 'حفظ').click();
        await expect(snackbar(page)).toHaveText('تم تحديث الملف الشخصي بنجاح');
      },
    },
    {
      path: 'update_my_password',
      wrongType: { data: 5 },
      prepare: openPasswordChange,
      reach: ({ page }) => button(page, 'حفظ كلمة المرور').click(),
      shows: async ({ page }, reply) => {
        // Unlike the profile save, this page shows the general message even for the wrong type,
        // although both rows send { data: 5 }.
        await expect(snackbar(page)).toHaveText(reply.apiMessage);
        await expect(page.locator('.loading-overlay')).toHaveCount(0);
        // The typed password has to survive the failure, because `recovers` presses the button
        // again without refilling the form.
        await expect(passwordField(page, 'new_password')).toHaveValue('secret99');
        expect(await currentRoute(page)).toBe('/changePasswordScreen');
      },
      recovers: async ({ page }) => {
        await button(page, 'حفظ كلمة المرور').click();
        await expect(snackbar(page)).toHaveText('تم تغيير كلمة المرور بنجاح');
      },
    },
    {
      path: 'logout',
      wrongType: { data: [] },
      // Signed out and on the login page whatever the reply.
      erasesStore: true,
      prepare: openHome,
      // Signing out asks for confirmation, so the request goes out only after the yes button.
      reach: async ({ page }) => {
        await openDrawer(page);
        await page.locator('.drawer-action-button', { hasText: 'تسجيل الخروج' }).click();
        await button(page, 'نعم').click();
      },
      shows: async ({ page }) => {
        await expect(button(page, 'تسجيل الدخول')).toBeVisible();
        // Read once, without retrying, so it has to follow the wait for the login button.
        expect(await storedToken(page)).toBeUndefined();
      },
      // The stored login is gone by now, so recovery means signing in by hand; the start-work
      // button proves that the home page opened.
      recovers: async ({ page }) => {
        await page.locator('input[name="phone"]').fill('07701234567');
        await page.locator('input[name="password"]').fill('demo1234');
        await button(page, 'تسجيل الدخول').click();
        await expect(button(page, 'ابدأ العمل')).toBeVisible();
      },
    },
    policyRow('terms', 'الشروط والأحكام'),
    policyRow('privacy-policy', 'سياسة الخصوصية'),
  ] satisfies HostileRow[],
};

hostileTests(accountPages);
