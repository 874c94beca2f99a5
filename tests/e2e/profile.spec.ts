import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { BAGHDAD, button, snackbar, openDrawer, openLoggedInHome } from './home_session';
import { pngPhoto } from './photo_files';

// Every test passes through the home page first, so the location is granted and fixed for the
// whole file.
test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

const HELD = { name: 'علي حسن', phone: '+9647701234567' };

async function openProfile(page: Page, standIn: StandIn): Promise<void> {
  await openLoggedInHome(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: 'الملف الشخصي' }).click();
  // A save sends the name and phone the page holds, so no test may press the button before they
  // have loaded.
  await expect(page.locator('.profile-page__name')).toHaveText(HELD.name);
}

/**
 * Reads the backend's state and not the page, cut down to the two fields of HELD so that toEqual
 * can compare them whole.
 */
const heldOnStandIn = async (standIn: StandIn) => {
  const driver = standIn.backend.state.driverById(1)!;
  return { name: driver.name, phone: driver.phone };
};

/**
 * A name save shows this notice and the plain snackbar at the same time, so each needs its own
 * locator.
 */
const titledNotice = (page: Page) => page.locator('.app-snackbar--titled');

test.describe('the profile page against the stand-in', () => {
  test('a picture-only save sends the picture as a JPEG and keeps the name and phone; the picture comes back', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'تغيير الصورة' }).click();
    // At 64 x 48 the picture is too small to be scaled down, so its width of 64 identifies it when
    // it comes back.
    await (await chooser).setFiles(pngPhoto('IMG_7.png', 64, 48));
    // Waits until the page has taken the picture in; a save pressed earlier could go out without
    // it.
    await expect(page.locator('.profile-avatar__picked')).toBeVisible();
    await button(page, 'حفظ').click();
    await expect(snackbar(page)).toHaveText('تم تحديث الملف الشخصي بنجاح');

    const [save] = await standIn.requests('update_my_profile');
    // With a picture, image is listed among the files and not here; a save without one has image
    // among these fields.
    expect(save.body).toEqual({ phone: HELD.phone, name: HELD.name });
    expect(save.files).toEqual([
      expect.objectContaining({
        field: 'image',
        filename: 'IMG_7_out.jpg',
        mimeType: 'image/jpeg',
      }),
    ]);
    expect(await heldOnStandIn(standIn)).toEqual(HELD);
    // The reloaded record names the stored picture, which the page now shows.
    await expect(page.locator('.profile-avatar__picked')).toHaveCount(0);
    const picture = page.locator('.profile-avatar .network-avatar__image');
    // The pattern is tied to the end of the address, so the host may vary while the stored name
    // must come from this upload.
    await expect(picture).toHaveAttribute('src', /\/storage\/captins\/1\/1_IMG_7_out\.jpg$/);
    // naturalWidth stays 0 until the image has loaded, so this proves that the picture can be
    // fetched, which src alone does not.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(64);
  });

  test('the picked picture can be dropped before saving', async ({ page, standIn }) => {
    await openProfile(page, standIn);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'تغيير الصورة' }).click();
    await (await chooser).setFiles(pngPhoto('IMG_8.png', 32, 32));
    await page.getByRole('button', { name: 'إزالة الصورة' }).click();
    await expect(page.locator('.profile-avatar__picked')).toHaveCount(0);
    await button(page, 'حفظ').click();
    await expect(snackbar(page)).toHaveText('تم تحديث الملف الشخصي بنجاح');
    const [save] = await standIn.requests('update_my_profile');
    expect(save.files).toEqual([]);
  });

  test('a save without edits sends the held name and phone, which the stand-in keeps', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    await button(page, 'حفظ').click();
    await expect(snackbar(page)).toHaveText('تم تحديث الملف الشخصي بنجاح');

    const [save] = await standIn.requests('update_my_profile');
    // The form is multipart even without a file. Its boundary is not fixed, so only the beginning
    // is matched.
    expect(save.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(save.body).toEqual({ phone: HELD.phone, name: HELD.name, image: '' });
    expect(save.files).toEqual([]);
    expect(await heldOnStandIn(standIn)).toEqual(HELD);
    // The profile is loaded again after the save.
    await expect.poll(async () => (await standIn.requests('get_my_profile')).length).toBe(2);
  });

  test('a name save shows the card notice beside the backend message, and a refusal keeps the form', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    await page.getByRole('button', { name: 'تعديل الاسم' }).click();
    const field = page.locator('input[name="name"]');
    await expect(field).toBeFocused();
    // The outer spaces must be gone afterwards, both on the page and in the stored record.
    await field.fill('  علي حسين ');
    // More than one button may carry this label while the name is being edited; the first one
    // saves the name, as the notice below confirms.
    await button(page, 'حفظ').first().click();

    await expect(titledNotice(page)).toContainText('تم التحديث');
    await expect(titledNotice(page)).toContainText('تم تحديث الاسم بنجاح');
    await expect(snackbar(page)).toHaveText('تم تحديث الملف الشخصي بنجاح');
    await expect(page.locator('.profile-page__name')).toHaveText('علي حسين');
    await expect(field).toHaveCount(0);
    expect(await heldOnStandIn(standIn)).toEqual({ ...HELD, name: 'علي حسين' });

    // Scripted only now, because the first save uses the same path and would otherwise receive
    // this refusal.
    await standIn.script({
      path: 'update_my_profile',
      status: 422,
      body: { message: 'الاسم غير مقبول' },
      times: 1,
    });
    await page.getByRole('button', { name: 'تعديل الاسم' }).click();
    await field.fill('اسم مرفوض');
    // Enter submits the name just as the button did for the first save.
    await field.press('Enter');
    await expect(snackbar(page)).toHaveText('الاسم غير مقبول');
    await expect(titledNotice(page)).toContainText('حدث خطأ أثناء تحديث الاسم');
    // The refused text stays in an enabled field for another try, while the record keeps the name
    // from the first save.
    await expect(field).toHaveValue('اسم مرفوض');
    await expect(field).toBeEnabled();
    expect((await heldOnStandIn(standIn)).name).toBe('علي حسين');
  });
});
