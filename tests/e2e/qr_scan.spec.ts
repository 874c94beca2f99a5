import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import config from '../../playwright.config';
import { qrCodeFrame, y4mVideo } from '../../src/test_support/qr_frame';
import { expect, startWithStoredLogin, test, watchForShown } from './fixtures';

const CODE = 'TAXI-10000-DEMO';

// Chromium's fake camera plays this file: a recharge card's QR code, frame after frame. It must
// exist before the browser starts.
const video = path.join(tmpdir(), `driver-app-qr-${process.pid}.y4m`);
writeFileSync(video, y4mVideo(qrCodeFrame(CODE)));
const launchOptions = config.use?.launchOptions ?? {};

test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 33.3152, longitude: 44.3661 },
  launchOptions: {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('a QR code in front of the camera fills the code and recharges the wallet', async ({
  page,
  standIn,
}) => {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  await page.getByRole('button', { name: '25000 IQD' }).click();
  await page.getByRole('button', { name: 'شحن الرصيد', exact: true }).click();
  // The first try is refused, so that the page stays with the code it read.
  await standIn.script({
    path: 'recharge_by_code',
    status: 422,
    body: { message: 'الخدمة مشغولة، حاول مجدداً' },
    times: 1,
  });
  // The scanner reads the code and closes at once: on a busy machine sooner than a check looks.
  const scannerShown = await watchForShown(page, {
    text: 'وجّه الكاميرا نحو رمز الاستجابة السريعة (QR)',
  });
  await page.getByRole('button', { name: /مسح رمز/ }).click();
  await scannerShown();
  await expect(page.getByText('الخدمة مشغولة، حاول مجدداً')).toBeVisible();
  await expect(page.getByPlaceholder('أدخل رمز الشحن هنا')).toHaveValue(CODE);

  await page.getByRole('button', { name: 'تفعيل' }).click();
  await expect(page.getByText('تم شحن رصيدك بمبلغ 10000 د.ع')).toBeVisible();
  await expect(page.locator('.balance-card__value')).toHaveText('35000');
  const recharges = await standIn.requests('recharge_by_code');
  expect(recharges.map((request) => request.query)).toEqual([{ code: CODE }, { code: CODE }]);
  // The camera is let go with the scanner page.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});
