import type { Page } from '@playwright/test';
import {
  expect,
  holdRequests,
  startWithStoredLogin,
  storeEntries,
  test,
  waitForApp,
  watchForShown,
  type StandIn,
} from './fixtures';

/**
 * Reads the app's own navigator once, without waiting. Poll it after a step that navigates; a
 * plain expect suits the places where the route must not have changed.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);

test.describe('onboarding on a first start', () => {
  test('next walks the slides, the last next stores the flag and opens the login', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    const next = page.getByRole('button', { name: 'التالي' });
    await expect(page.getByText('استلم طلباتك')).toBeVisible();
    await next.click();
    // A slide beside the screen still counts as visible to Playwright, so only the viewport check
    // proves that the slides moved.
    await expect(page.getByText('حقق أرباحك')).toBeInViewport();
    await expect(page.locator('.onboarding__dot').nth(1)).toHaveClass(/--current/);
    await next.click();
    await expect(page.getByText('الأمان والثقة')).toBeInViewport();
    // The slides show while the navigator has no route, so the login route polled next can only
    // come from the third tap.
    expect(await currentRoute(page)).toBeNull();
    await next.click();
    await expect.poll(() => currentRoute(page)).toBe('/loginScreen');
    // Read once, not polled: the flag has to be in the store by the time the login route is
    // current.
    expect(
      await page.evaluate(() => globalThis.__driverApp.storageBox.read('kHasSeenOnboarding')),
    ).toBe(true);
  });

  test('skip opens the login at once, and the next start goes straight to it', async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/loginScreen');
    // A reload keeps the browser's storage, so this start finds what the skip left there.
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => currentRoute(page)).toBe('/loginScreen');
    // A count of 0 would also pass on a page that has drawn nothing yet, so this check has to
    // follow the route poll.
    await expect(page.getByText('استلم طلباتك')).toHaveCount(0);
  });

  test('a swipe to the right brings in the next slide', async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
    await expect(page.getByText('استلم طلباتك')).toBeVisible();
    // The drag runs from x = 60 to 300 in 10 moves of 24 px, so the page sees a movement and not
    // one jump. The next slide comes in from the left, as in a right-to-left layout.
    await page.mouse.move(60, 400);
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 10 });
    await page.mouse.up();
    await expect(page.locator('.onboarding__dot').nth(1)).toHaveClass(/--current/);
  });
});

test.describe('account status pages', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 33.3152, longitude: 44.3661 },
  });

  test('an account under review waits; its check says so and gives the button back', async ({
    page,
    standIn,
  }) => {
    await startWithStoredLogin(page, standIn, 'seed-token-review');
    await expect.poll(() => currentRoute(page)).toBe('/waitingActivateAccountScreen');
    await expect(page.getByRole('heading', { name: 'الحساب قيد المراجعة' })).toBeVisible();
    // Scripted only once the waiting page is open: the reply serves one request, and one sent
    // during the start-up could have used it up.
    await standIn.script({
      path: 'check_driver',
      delayMs: 600,
      times: 1,
      body: { status: true, is_accepted: false },
    });
    // The check's spinner lasts as long as its reply: on a busy machine shorter than a look.
    const spinnerShown = await watchForShown(page, { selector: '[role="progressbar"]' });
    await page.getByRole('button', { name: 'التحقق من حالة الحساب' }).click();
    await spinnerShown();
    await expect(page.getByText('لم يتم قبول طلب الانضمام الخاص بك بعد')).toBeVisible();
    await expect(page.getByRole('button', { name: 'التحقق من حالة الحساب' })).toBeVisible();
    // The message above shows that the reply was handled, so a single read is enough to prove that
    // the page stayed.
    expect(await currentRoute(page)).toBe('/waitingActivateAccountScreen');
  });

  test('the contact line asks for the support numbers and chats in international form', async ({
    page,
    standIn,
  }) => {
    await startWithStoredLogin(page, standIn, 'seed-token-review');
    await expect.poll(() => currentRoute(page)).toBe('/waitingActivateAccountScreen');
    const opened: string[] = [];
    // Set on the context because the chat opens in a new window, which a route set on the page
    // would not cover.
    await page.context().route('https://wa.me/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ body: 'chat' });
    });
    await page.getByRole('button', { name: 'تواصل معنا' }).click();
    // The backend gives the local form "0780…"; the chat is with +964 780….
    await expect.poll(() => opened).toEqual(['https://wa.me/9647801112233?text=']);
    // The driver's token is in the store at this point, yet this request must go out without it.
    const [contact] = await standIn.requests('contact-info');
    expect(contact.headers['authorization']).toBeUndefined();
  });

  test.describe('while "contact-info" is still on its way', () => {
    const CHAT = 'https://wa.me/9647801112233?text=';

    /** Records each window the page opens: its address, and whether a tap's handler opened it. */
    async function recordWindowOpens(page: Page): Promise<void> {
      // An init script runs before the page's own scripts, but only in documents loaded after this
      // call, so it has to be added before the app is opened.
      await page.addInitScript(() => {
        const opens: Array<{ url: string; active: boolean; during: string | null }> = [];
        Object.defineProperty(globalThis, '__windowOpens', { value: opens });
        const open = window.open.bind(window);
        window.open = (url, ...rest) => {
          // `event` is the event whose handlers run now: set only within them, before any await.
          const during = (globalThis as unknown as { event?: Event }).event?.type ?? null;
          // The two marks part after an await: user activation lasts a little longer, so `active`
          // may still be true, while `during` is already null. Only an open made directly in the
          // handler gives 'click'.
          opens.push({ url: String(url), active: navigator.userActivation.isActive, during });
          return open(url, ...rest);
        };
      });
    }

    // The type names the url alone, but whole entries come back, so toEqual also compares `active`
    // and `during`.
    const windowOpens = (page: Page) =>
      page.evaluate(
        () => (globalThis as unknown as { __windowOpens: Array<{ url: string }> }).__windowOpens,
      );

    /**
     * The review page with "contact-info" held in the browser until the returned release; with
     * a number already stored, or the reply's body given.
     */
    async function openReviewPage(
      page: Page,
      standIn: StandIn,
      { stored, reply }: { stored?: string; reply?: unknown } = {},
    ) {
      // The order counts: the recorder goes in before the load, and the hold is in place before
      // the caller's tap. The caller has to call the returned release, or the reply never arrives.
      await recordWindowOpens(page);
      await startWithStoredLogin(page, standIn, 'seed-token-review');
      await expect.poll(() => currentRoute(page)).toBe('/waitingActivateAccountScreen');
      if (stored) await storeEntries(page, { contact_whatsapp: stored });
      if (reply) await standIn.script({ path: 'contact-info', body: reply });
      await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
      return holdRequests(page, '**/contact-info');
    }

    test('the tap opens the window at once, and the reply sends it to the chat', async ({
      page,
      standIn,
    }) => {
      const release = await openReviewPage(page, standIn);
      // Listening starts before the tap and is awaited later; otherwise the window could open
      // before anyone waits for it.
      const chat = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'تواصل معنا' }).click();
      // The reply is still held here, so the window cannot have waited for it.
      expect(await windowOpens(page)).toEqual([
        { url: 'about:blank', active: true, during: 'click' },
      ]);
      expect((await chat).url()).toBe('about:blank');
      release();
      await (await chat).waitForURL(CHAT);
      // A null opener means that the chat page has no reference back to the app's window.
      expect(await (await chat).evaluate(() => window.opener)).toBeNull();
    });

    test('a stored number opens its chat in the tap; the reply only refreshes the store', async ({
      page,
      standIn,
    }) => {
      // The leading 0 gives way to 964: 07709990000 becomes 9647709990000 in the address.
      const release = await openReviewPage(page, standIn, { stored: '07709990000' });
      const chat = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'تواصل معنا' }).click();
      expect(await windowOpens(page)).toEqual([
        { url: 'https://wa.me/9647709990000?text=', active: true, during: 'click' },
      ]);
      // Reached before the release, so the number can only have come from the store.
      await (await chat).waitForURL('https://wa.me/9647709990000?text=');
      release();
      await expect
        .poll(() => page.evaluate(() => globalThis.__driverApp.storageBox.read('contact_whatsapp')))
        .toBe('07801112233');
    });

    test('a reply without a number closes the window it waited in', async ({ page, standIn }) => {
      const release = await openReviewPage(page, standIn, {
        reply: { email: 'help@example.com' },
      });
      const chat = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'تواصل معنا' }).click();
      // Awaiting the window first makes sure that it exists, and the close listener is set before
      // the release that triggers the closing.
      const closed = (await chat).waitForEvent('close');
      release();
      await closed;
      expect(await windowOpens(page)).toHaveLength(1);
      expect(await currentRoute(page)).toBe('/waitingActivateAccountScreen');
    });
  });
});

test.describe('outside the served region', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

  test('shows the region page, in English in both languages', async ({ page, standIn }) => {
    // The account is an accepted one, so its state is no reason to stop the start-up; the position
    // set for this group is.
    await startWithStoredLogin(page, standIn, 'seed-token-accepted');
    await expect(
      page.getByRole('heading', { name: 'Yarek app service is not up to date in your area' }),
    ).toBeVisible();
  });
});
