import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import {
  BAGHDAD,
  button,
  currentRoute,
  openDrawer,
  openLoggedInHome,
  snackbar,
} from './home_session';
import type { ScriptedReply } from '../../dev-backend/state';

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

/** A reply the stand-in gives, or a connection the browser sees reset before any reply. */
type BadReply = Omit<ScriptedReply, 'path'> | 'reset';

/** The bad replies every endpoint of these pages meets. */
function badReplies(wrongType: unknown): Array<[string, BadReply]> {
  return [
    ['a 500 with an HTML body', { status: 500, body: '<html><body>down</body></html>' }],
    ['a 200 with a list', { body: [1, 2] }],
    ['a 200 with a text', { body: 'all good' }],
    ['a 200 with a field of the wrong type', { body: wrongType }],
    ['an empty body', { body: '' }],
    // In the browser: Chromium sends a request again when the server drops its kept-alive
    // connection, so a drop on the stand-in's side would be answered by the retry.
    ['a dropped connection', 'reset'],
  ];
}

/** Collects uncaught errors and unhandled rejections of the page and its workers. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    }),
  );
  return errors;
}

async function each(
  page: Page,
  standIn: StandIn,
  path: string,
  wrongType: unknown,
  run: (name: string) => Promise<void>,
): Promise<void> {
  const errors = watchErrors(page);
  for (const [name, reply] of badReplies(wrongType)) {
    await test.step(name, async () => {
      await openLoggedInHome(page, standIn);
      if (reply === 'reset') {
        await page.route(`**/api/captin/${path}`, (route) => route.abort('connectionreset'), {
          times: 1,
        });
      } else {
        await standIn.script({ path, times: 1, ...reply });
      }
      await run(name);
      expect(errors, name).toEqual([]);
    });
  }
}

test.describe('hostile replies to the profile and settings pages', () => {
  test('statistics: the placeholder and a message, then a pull loads', async ({
    page,
    standIn,
  }) => {
    await each(
      page,
      standIn,
      'get_captin_trips',
      { data: { completed_trips: 'many' } },
      async () => {
        await openDrawer(page);
        await button(page, 'احصائيات رحلاتي').click();
        await expect(snackbar(page)).toBeVisible();
        await expect(page.locator('.statistics-loading')).toBeVisible();
        await page.getByRole('button', { name: 'back' }).click();
        await button(page, 'احصائيات رحلاتي').click();
        await expect(page.locator('.statistic-card__value').first()).toHaveText('128 رحلة');
      },
    );
  });

  test('the profile save: the button back and a message, the picture and name kept', async ({
    page,
    standIn,
  }) => {
    await each(page, standIn, 'update_my_profile', { data: 5 }, async () => {
      await openDrawer(page);
      await page.getByRole('button', { name: 'الملف الشخصي' }).click();
      await button(page, 'حفظ').click();
      await expect(snackbar(page)).toBeVisible();
      await expect(button(page, 'حفظ')).toBeVisible();
      await expect(page.locator('.profile-page__name')).toHaveText('علي حسن');
    });
  });

  test('the password change: no overlay left, a message, the fields kept', async ({
    page,
    standIn,
  }) => {
    await each(page, standIn, 'update_my_password', { data: 5 }, async () => {
      await openDrawer(page);
      await page.locator('.drawer-item', { hasText: 'الإعدادات' }).click();
      await page.locator('.setting-row', { hasText: 'تعديل كلمة المرور' }).click();
      await page.locator('input[name="old_password"]').fill('demo1234');
      await page.locator('input[name="new_password"]').fill('secret99');
      await page.locator('input[name="confirm_password"]').fill('secret99');
      await button(page, 'حفظ كلمة المرور').click();
      await expect(snackbar(page)).toBeVisible();
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(page.locator('input[name="new_password"]')).toHaveValue('secret99');
      expect(await currentRoute(page)).toBe('/changePasswordScreen');
    });
  });

  test('logout: signed out and on the login page whatever the reply', async ({ page, standIn }) => {
    await each(page, standIn, 'logout', { data: [] }, async () => {
      await openDrawer(page);
      await page.locator('.drawer-action-button', { hasText: 'تسجيل الخروج' }).click();
      await button(page, 'نعم').click();
      await expect(button(page, 'تسجيل الدخول')).toBeVisible();
      expect(await page.evaluate(() => globalThis.__driverApp.storageBox.read('token'))).toBe(
        undefined,
      );
    });
  });

  test('the terms: the built-in text or the server one, never the spinner', async ({
    page,
    standIn,
  }) => {
    await each(page, standIn, 'terms', { title: { nested: true }, content_ar: 5 }, async (name) => {
      await openDrawer(page);
      await page.locator('.drawer-item', { hasText: 'الإعدادات' }).click();
      await page.locator('.setting-row', { hasText: 'الشروط والأحكام' }).click();
      const badge = page.locator('.policy-badge');
      await expect(badge).toBeVisible();
      // A wrong type is still a reply of the server: its values shown as text.
      if (name.includes('wrong type')) {
        await expect(page.locator('.policy-page__content')).toHaveText('5');
      } else {
        await expect(badge).toHaveText('النسخة المعتمدة');
      }
    });
  });
});
