/*
 * Opens the evaluate page directly by its route, checks its fixed content, picks a rating and
 * submits it. Submitting must bring up only a thank-you dialog: the request count is compared
 * before and after, and errors thrown in the page are gathered throughout.
 */
import { expect, requestsBesidePushToken, test } from './fixtures';
import { openSignedInRoute } from './home_session';

test('the evaluate page opens by its name without the home page, and only thanks', async ({
  page,
  standIn,
}) => {
  const errors: string[] = [];
  // Attached before the page opens, so errors during its load are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedInRoute(page, standIn, '/evaluateScreen');

  await expect(page.getByText('اسم السائق')).toBeVisible();
  await expect(page.locator('.route-summary-card')).toHaveText('جديدة عرطوزمزة-الشيخ سعد');
  await expect(page.locator('.evaluate-reason-chip')).toHaveText([
    'لم يشعل التكييف',
    ...Array(9).fill('بطيئ السرعة'),
  ]);
  // The avatar is the app's own picture.
  const avatar = await page.locator('.evaluate-screen__avatar').getAttribute('src');
  // Both addresses are resolved first, so a relative `src` counts as the page's own origin.
  expect(new URL(avatar!, page.url()).origin).toBe(new URL(page.url()).origin);

  const stars = page.getByRole('radiogroup', { name: 'التقييم' });
  await expect(stars.locator('.star--full')).toHaveCount(3);
  await stars.getByRole('radio', { name: '4.5' }).click();
  // A rating of 4.5 shows as four full stars and one half, up from three full.
  await expect(stars.locator('.star--full')).toHaveCount(4);
  await expect(stars.locator('.star--half')).toHaveCount(1);

  const pageRequests = () => requestsBesidePushToken(standIn);
  const before = (await pageRequests()).length;
  await page.getByRole('button', { name: 'إعطاء التقييم' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('3 نجوم !');
  await expect(dialog).toContainText('شكرا لك على تقييمك');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect((await pageRequests()).length).toBe(before);
  expect(errors).toEqual([]);
});
