import type { Page } from '@playwright/test';
import { tripsControl } from './control_api';
import { expect, requestsBesidePushToken, test, waitForApp, type StandIn } from './fixtures';
import { BAGHDAD, button, currentRoute, openDrawer, openLoggedInHome } from './home_session';

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

const rowTitles = (page: Page) => page.locator('.home-drawer__list .drawer-item__title');
const footer = (page: Page) => page.locator('.drawer-footer');

/** The switch the next start fetches. */
async function withWalletSwitch(standIn: StandIn, on: boolean): Promise<void> {
  // One reply only: a test that starts the app again with a chosen switch has to queue it again.
  await standIn.script({
    path: 'get-boolean',
    body: { status: true, my_boolean: on ? 1 : 0 },
    times: 1,
  });
}

test.describe('the home drawer against the stand-in', () => {
  test('lists the wallet only while the wallet switch is on', async ({ page, standIn }) => {
    await openLoggedInHome(page, standIn, () => withWalletSwitch(standIn, false));
    await openDrawer(page);
    await expect(rowTitles(page)).toHaveText(['رحلاتي', 'احصائيات رحلاتي', 'الإعدادات']);
    await expect(page.locator('.drawer-profile-card__name')).toHaveText('علي حسن');
    await expect(page.locator('.drawer-profile-card__phone')).toHaveText('+9647701234567');

    await page.keyboard.press('Escape');
    // The earlier reply went to the first reload, so this start needs its own, queued before the
    // page asks for it.
    await withWalletSwitch(standIn, true);
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => currentRoute(page)).toBe('/');
    await openDrawer(page);
    await expect(rowTitles(page)).toHaveText(['رحلاتي', 'محفظتي', 'احصائيات رحلاتي', 'الإعدادات']);
  });

  test('hides the logout during a trip and shows it again once the trip has ended', async ({
    page,
    standIn,
  }) => {
    await openLoggedInHome(page, standIn, () =>
      tripsControl(standIn.url, 'status', { status: 'in_progress' }),
    );
    await openDrawer(page);
    // A row on screen proves that the drawer has rendered; without it, a footer count of 0 could
    // just mean that nothing is drawn yet.
    await expect(rowTitles(page).first()).toBeVisible();
    await expect(footer(page)).toHaveCount(0);

    // The customer cancels: the status goes back to waiting while the drawer stays open.
    await tripsControl(standIn.url, 'cancel');
    // The drawer is not opened again, so the footer can only appear if the open drawer follows the
    // change of status.
    await expect(footer(page)).toContainText('تسجيل الخروج');
    await expect(footer(page)).toContainText('حذف الحساب');
  });

  test('statistics and wallet open over the drawer, which closes for settings', async ({
    page,
    standIn,
  }) => {
    await openLoggedInHome(page, standIn);
    await openDrawer(page);
    await button(page, 'احصائيات رحلاتي').click();
    // Given a list, `toHaveText` checks the number of cards and their order as well as the texts.
    await expect(page.locator('.statistic-card__value')).toHaveText([
      '128 رحلة',
      '1.254.500 د.ع',
      '4.8',
      '52.5 ساعة',
    ]);
    // Its menu icon goes back to the drawer, still open.
    await page.getByRole('button', { name: 'القائمة' }).click();
    await expect(page.locator('.home-drawer')).toBeVisible();

    await button(page, 'محفظتي').click();
    await expect.poll(() => currentRoute(page)).toBe('/walletScreen');
    await page.goBack();
    await expect(page.locator('.home-drawer')).toBeVisible();

    await button(page, 'الإعدادات').click();
    await expect.poll(() => currentRoute(page)).toBe('/settingScreen');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/');
    // Unlike the return from the wallet above, going back from the settings finds no drawer.
    await expect(page.locator('.home-drawer')).toHaveCount(0);
  });

  test('the deletion request opens the site page in the browser and asks the API nothing', async ({
    page,
    context,
    standIn,
  }) => {
    await openLoggedInHome(page, standIn);
    await openDrawer(page);
    await page.locator('.drawer-action-button', { hasText: 'حذف الحساب' }).click();
    // Taken with the dialog open and before its button is clicked, so the slice below holds only
    // what comes after this point.
    const before = (await requestsBesidePushToken(standIn)).length;
    // The wait is set up before the click, so a page that opens at once is not missed; awaiting it
    // here would block the click.
    const opened = context.waitForEvent('page');
    await button(page, 'تقديم طلب الحذف').click();
    const deletionPage = await opened;
    // A new page can be reported before it has reached its address, hence the poll.
    await expect.poll(() => deletionPage.url()).toBe(`${standIn.url}/delete-account`);
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
    await expect(page.locator('.home-drawer')).toBeVisible();
    const apiCalls = (await requestsBesidePushToken(standIn))
      .slice(before)
      .filter((r) => r.path.startsWith('/api/'));
    expect(apiCalls).toEqual([]);
  });
});

test.describe('the statistics page against the stand-in', () => {
  test('a failed first load shows the message and the placeholder; a pull loads again', async ({
    page,
    standIn,
  }) => {
    await openLoggedInHome(page, standIn, async () => {
      await withWalletSwitch(standIn, false);
      // Used up by the first load of the statistics page, which leaves the later pull free to
      // succeed.
      await standIn.script({ path: 'get_captin_trips', status: 500, body: {}, times: 1 });
    });
    await openDrawer(page);
    await button(page, 'احصائيات رحلاتي').click();
    await expect(page.getByRole('status')).toHaveText('Internal Server Error !!');
    await expect(page.locator('.statistics-loading')).toBeVisible();

    // Queued only after the failure is on screen, so the reply is there for the pull and not for
    // the first load.
    await standIn.script({
      path: 'get_captin_trips',
      body: { status: true, data: { completed_trips: 10, total_amount: 0, net_amount: 1500 } },
      times: 1,
    });
    // The pull is a mouse drag of 300 pixels, from y 150 to y 450. The `steps` split it into 16
    // small moves, so the page sees a gradual drag and not one jump.
    await page.mouse.move(180, 150);
    await page.mouse.down();
    await page.mouse.move(180, 300, { steps: 8 });
    await page.mouse.move(180, 450, { steps: 8 });
    await page.mouse.up();
    // Without the wallet switch only the trip count fills the first row; hours from the count.
    await expect(page.locator('.statistic-card__value')).toHaveText(['10 رحلة', '4.9', '4 ساعة']);
    // One request for the failed load and one for the pull; a third would mean that the page had
    // also asked by itself.
    expect(await standIn.requests('get_captin_trips')).toHaveLength(2);
  });
});
