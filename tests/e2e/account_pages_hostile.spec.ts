import { expect, test } from './fixtures';
import { each } from './hostile_replies';
import { BAGHDAD, button, currentRoute, openDrawer, snackbar } from './home_session';

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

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
