/*
 * Walks an already running app from the skip button through login to going online, in a
 * phone-sized page, and saves a numbered screenshot at each stage. Fixed pauses let the pages
 * settle between steps, and page errors go to the console.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 360, height: 690 }, permissions: ['geolocation'], geolocation: { latitude: 33.3152, longitude: 44.3661 } });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:8091/');
await page.waitForTimeout(1500);
await page.getByRole('button', { name: 'تخطي' }).click();
await page.waitForTimeout(1000);
await page.screenshot({ path: '/tmp/u1.png' });
await page.locator('input').first().fill('07701234567');
await page.locator('input[type=password]').fill('demo1234');
await page.screenshot({ path: '/tmp/u2.png' });
await page.getByRole('button', { name: /تسجيل الدخول/ }).last().click();
await page.waitForTimeout(3000);
await page.screenshot({ path: '/tmp/u3.png' });
await page.getByRole('button', { name: /ابدأ العمل/ }).click();
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/u4.png' });
// Looks for the accept button once a second, for at most 30 seconds. The last screenshot and the
// page's text are taken whether or not it appeared.
for (let i = 0; i < 30; i++) {
  await page.waitForTimeout(1000);
  if (await page.getByRole('button', { name: /قبول/ }).count()) break;
}
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/u5.png' });
console.log(await page.evaluate(() => document.body.innerText.slice(0, 500)));
await browser.close();
