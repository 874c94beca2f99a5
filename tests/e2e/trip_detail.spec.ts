import { expect, holdRequests, test } from './fixtures';
import { openSignedInRoute } from './home_session';

const NOT_FOUND = 'لم يتم العثور على الرحلة';
const LOAD_FAILED = 'تعذر تحميل بيانات الرحلة';

test.describe('trip details', () => {
  test('the route with {"trip_id": 15} shows trip 15 in full, money included', async ({
    page,
    standIn,
    context,
  }) => {
    // Without these permissions the readText call further down would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedInRoute(page, standIn, '/trip-detail', { trip_id: 15 });

    await expect(page.getByText('رحلة #15')).toBeVisible();
    const [request] = await standIn.requests('get_trip_detail');
    expect(request.query).toEqual({ trip_id: '15' });
    expect(request.headers['authorization']).toBe('Bearer seed-token-accepted');

    const tiles = page.locator('.trip-amount-tile');
    // Label and amount run together because the text of a tile is joined without a space. The
    // figures agree with the rows below: 15.000 less 1.500 commission leaves 13.500.
    await expect(tiles).toHaveText(['إجمالي الرحلة15.000 د.ع', 'صافي الربح13.500 د.ع']);
    await expect(page.locator('.earnings-row')).toHaveText([
      'أجرة الرحلة15.000 د.ع',
      'عمولة التطبيق- 1.500 د.ع',
      'صافي الربح13.500 د.ع',
    ]);
    await expect(page.locator('.trip-route-point__texts')).toHaveText([
      /^نقطة الانطلاق/,
      'نقاط توقف2 نقطة',
      /^الوجهة/,
    ]);
    await expect(page.locator('.trip-status-chip')).toHaveText('مكتملة');

    await page.getByRole('button', { name: 'نسخ رقم الرحلة' }).click();
    await expect(page.getByRole('status')).toHaveText('تم النسختم نسخ رقم الرحلة');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#15');
    // The notice stays a second.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 3000 });
  });

  test('with the wallet switch off no money is shown', async ({ page, standIn }) => {
    await openSignedInRoute(
      page,
      standIn,
      '/trip-detail',
      { trip_id: 15 },
      { walletEnabled: false },
    );
    await expect(page.getByText('رحلة #15')).toBeVisible();
    // The two remaining tiles prove that the trip has been drawn, so the zero count that follows
    // cannot pass on a page still loading.
    await expect(page.locator('.trip-info-stat')).toHaveCount(2);
    await expect(page.locator('.trip-amount-tile, .earnings-row')).toHaveCount(0);
  });

  test('without arguments it asks for trip 0 and says it was not found', async ({
    page,
    standIn,
  }) => {
    await openSignedInRoute(page, standIn, '/trip-detail');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    const [request] = await standIn.requests('get_trip_detail');
    expect(request.query).toEqual({ trip_id: '0' });
  });

  test('an unreadable reply shows the error text, and the retry loads the trip', async ({
    page,
    standIn,
  }) => {
    await standIn.script({
      path: 'get_trip_detail',
      body: { status: true, data: { id: 15, price: 15000, code: 15 } },
      times: 1,
    });
    await openSignedInRoute(page, standIn, '/trip-detail', { trip_id: 15 });
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();

    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('رحلة #15')).toBeVisible();
    expect(await standIn.requests('get_trip_detail')).toHaveLength(2);
  });

  test('a reply that comes after the page was left changes nothing', async ({ page, standIn }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The body is not a proper trip on purpose: if the page still handled it after being left, an
    // error would be likely to show.
    await standIn.script({ path: 'get_trip_detail', body: { status: true, data: { id: 'late' } } });
    // The request is held in the browser until the page has been left.
    const release = await holdRequests(page, '**/get_trip_detail*');
    // Registered before the route opens but awaited only after the release, so the response cannot
    // slip by unnoticed.
    const reply = page.waitForResponse((response) => response.url().includes('get_trip_detail'));
    await openSignedInRoute(page, standIn, '/trip-detail', { trip_id: 15 });
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    // Being back on the route beneath proves the details page is closed before the reply is let
    // through.
    await expect
      .poll(() => page.evaluate(() => globalThis.__driverApp.navigator.currentRoute))
      .toBe('/splashScreen');
    release();
    await reply;
    // One more turn of the page's event loop: the reply's handlers have run.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(errors).toEqual([]);
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  });
});
