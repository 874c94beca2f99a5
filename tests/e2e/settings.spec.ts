import type { Page } from '@playwright/test';
import { expect, test, waitForApp, type StandIn } from './fixtures';
import {
  BAGHDAD,
  button,
  snackbar,
  currentRoute,
  openDrawer,
  openLoggedInHome,
} from './home_session';

// The location is granted with a fixed position for all tests here, so the logged-in home has one
// to read without a prompt.
test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

/**
 * Goes through the home page's drawer as a driver would, and returns only when the navigator
 * reports the settings route, so a caller can tap a row at once.
 */
async function openSettings(page: Page, standIn: StandIn, prepare?: () => Promise<void>) {
  await openLoggedInHome(page, standIn, prepare);
  await openDrawer(page);
  await page.locator('.drawer-item', { hasText: 'الإعدادات' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/settingScreen');
}

/**
 * The title is matched as a substring, so it has to occur in one row only: a click on a locator
 * that matches two elements fails.
 */
const row = (page: Page, title: string) => page.locator('.setting-row', { hasText: title });

test.describe('the settings pages against the stand-in', () => {
  test('a wrong old password shows the backend message and keeps the fields; the right one goes back twice', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    await row(page, 'تعديل كلمة المرور').click();
    const fields = {
      old: page.locator('input[name="old_password"]'),
      fresh: page.locator('input[name="new_password"]'),
      confirm: page.locator('input[name="confirm_password"]'),
    };
    // With all three fields empty the form stops at its own message, and the empty request log
    // shows that nothing was sent.
    await button(page, 'حفظ كلمة المرور').click();
    await expect(page.getByText('يرجى تأكيد كلمة المرور')).toBeVisible();
    expect(await standIn.requests('update_my_password')).toEqual([]);

    await fields.old.fill('not-mine');
    await fields.fresh.fill('secret99');
    await fields.confirm.fill('secret99');
    await button(page, 'حفظ كلمة المرور').click();
    await expect(snackbar(page)).toHaveText('كلمة المرور القديمة غير صحيحة');
    // The overlay has to be gone before the fields are read, so that the values checked are those
    // left after the refusal.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(fields.old).toHaveValue('not-mine');
    await expect(fields.confirm).toHaveValue('secret99');

    // Only the old password is typed again; the two other fields still hold "secret99" from the
    // refused attempt. The spaces around it test the trimming: " demo1234 " has to arrive as
    // "demo1234".
    await fields.old.fill(' demo1234 ');
    await button(page, 'حفظ كلمة المرور').click();
    await expect(snackbar(page)).toHaveText('تم تغيير كلمة المرور بنجاح');
    // Going back once would end on the settings page; "/" shows that the settings page was left
    // too.
    await expect.poll(() => currentRoute(page)).toBe('/');
    // The log holds both attempts in order, so the refused one is skipped and the second is
    // checked.
    const [, accepted] = await standIn.requests('update_my_password');
    expect(accepted.body).toEqual({ old_password: 'demo1234', new_password: 'secret99' });
    expect(standIn.backend.state.driverById(1)!.password).toBe('secret99');
  });

  test('the policy shows the server text under the green badge and the built-in one under the amber', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    await row(page, 'سياسة الخصوصية').click();
    await expect(page.locator('.policy-badge--server')).toContainText(
      'تم التحديث من الخادم مباشرة',
    );
    await expect(page.locator('.policy-badge')).toContainText('• 2026-10-21');
    await expect(page.locator('.policy-page__content')).toContainText('لا نبيع بياناتك الشخصية');
    const [asked] = await standIn.requests('privacy-policy');
    expect(asked.headers['lang']).toBe('ar');
    // The policy is asked for without the driver's token, although a driver is logged in.
    expect(asked.headers['authorization']).toBeUndefined();

    await page.goBack();
    // Set before the tap, because opening the page sends the request. The body is HTML, so showing
    // an error body as it came would fail the full-text comparison below.
    await standIn.script({ path: 'terms', status: 500, body: '<html>down</html>', times: 1 });
    await row(page, 'الشروط والأحكام').click();
    await expect(page.locator('.policy-badge--built-in')).toHaveText('النسخة المعتمدة');
    await expect(page.locator('.policy-page__content')).toHaveText(
      'تعذر تحميل الشروط والأحكام. يرجى التحقق من الاتصال بالإنترنت.',
    );
    await expect(page.getByRole('heading', { name: 'الشروط والأحكام' })).toBeVisible();
  });

  test('a "javascript:" web_url opens the site policy page instead, and the text stays text', async ({
    page,
    context,
    standIn,
  }) => {
    await openSettings(page, standIn);
    // Both the content and the address try to set the same global, so one check at the end covers
    // markup that is rendered and a link that is run.
    await standIn.script({
      path: 'privacy-policy',
      body: {
        title: 'Policy',
        content_ar: '<img src=x onerror="window.__injected = true">نص',
        web_url: 'javascript:window.__injected=true',
      },
      times: 1,
    });
    await row(page, 'سياسة الخصوصية').click();
    // Were the content parsed as HTML, the tag would become an element and only the last word
    // would remain as text.
    await expect(page.locator('.policy-page__content')).toHaveText(
      '<img src=x onerror="window.__injected = true">نص',
    );
    // The wait starts before the click, since a page that opens quickly could otherwise appear
    // before anything listens for it.
    const opened = context.waitForEvent('page');
    await button(page, 'عرض السياسة الكاملة على الموقع الإلكتروني').click();
    const policyPage = await opened;
    // A new page can report a blank address before it navigates, hence the poll.
    await expect.poll(() => policyPage.url()).toBe(`${standIn.url}/privacy-policy`);
    expect(await page.evaluate(() => 'injected' in globalThis || '__injected' in globalThis)).toBe(
      false,
    );
  });

  test('English turns the layout and the open pages at once, reaches the backend and survives a reload', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    await row(page, 'اللغة').click();
    await expect(page.getByRole('radio', { name: 'العربية' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('radio', { name: 'الإنكليزية' }).click();
    // A tap only moves the selection.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await button(page, 'تم').click();

    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await currentRoute(page)).toBe('/settingScreen');
    // Given a list, the check needs the same number of rows in the same order. Three titles stay
    // Arabic in the English layout, and that is the expected result here.
    await expect(page.locator('.setting-row__title')).toHaveText([
      'Language',
      'Edit Password',
      'Notifications',
      'المساعدة والدعم',
      'About the App',
      'سياسة الخصوصية',
      'الشروط والأحكام',
    ]);
    // The page underneath was built before the language changed; its menu button is still found by
    // its Arabic name.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'القائمة' })).toBeVisible();

    await page.reload();
    await waitForApp(page);
    await expect.poll(() => currentRoute(page)).toBe('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // One status request comes from the first opening of the home page and one from the reload.
    // Only the second can prove that the language was kept, so its header is the one read.
    await expect.poll(async () => (await standIn.requests('get_captin_status')).length).toBe(2);
    const [, afterReload] = await standIn.requests('get_captin_status');
    expect(afterReload.headers['lang']).toBe('en');
  });

  test('the notifications switch starts off at every visit', async ({ page, standIn }) => {
    await openSettings(page, standIn);
    const toggle = page.getByRole('switch', { name: 'الإشعارات' });
    // A tap on the row turns the switch as well. The states run on, off, on, so the page is left
    // with the switch on, and finding it off afterwards shows that the state was not kept.
    await row(page, 'الإشعارات').click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await page.goBack();
    await openDrawer(page);
    await page.locator('.drawer-item', { hasText: 'الإعدادات' }).click();
    await expect(page.getByRole('switch', { name: 'الإشعارات' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });
});

test.describe('the about pages', () => {
  test('the maker page shows its number with 00, chats with it in international form and copies the e-mail', async ({
    page,
    context,
    standIn,
  }) => {
    // Reading the clipboard back at the end needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The chat link leaves the app for the web; the test answers it in place of that site.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
    await openSettings(page, standIn);
    await row(page, 'حول التطبيق').click();
    await expect(page.getByRole('heading', { name: 'حول التطبيق' })).toBeVisible();
    await page.goBack();
    // The maker page is opened by its route name. The "void" drops the navigator's result, so the
    // evaluate call does not wait for it.
    await page.evaluate(
      () => void globalThis.__driverApp.navigator.toNamed('/aboutDevelopersScreen'),
    );
    await expect(page.locator('.developer-row__value')).toHaveText([
      'العراق، بغداد، منطقة الكرادة',
      '009647800000000',
      'info@orvanta.example',
    ]);
    // The number shown as 009647800000000 becomes 9647800000000 in the chat address: the leading
    // 00 is dropped, and the message text stays empty.
    const chat = context.waitForEvent('page');
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(async () => (await chat).url()).toBe('https://wa.me/9647800000000?text=');

    await page.getByRole('button', { name: 'copy' }).click();
    await expect(snackbar(page)).toHaveText('Copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('info@orvanta.example');
  });
});
