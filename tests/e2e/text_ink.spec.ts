import type { Page } from '@playwright/test';
import { tripsControl } from './control_api';
import { expect, test } from './fixtures';
import { BAGHDAD, openDrawer, openLoggedInHome, openOfflineHome, pushOffer } from './home_session';
import { inkCutOff, settled } from './text_ink';

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

/** Every one of `expected` ("class: text") is among the texts judged, and none is cut. */
async function expectWholeLetters(page: Page, expected: string[]) {
  // Glyph extents depend on the loaded font and box edges on the final layout, so both must settle
  // before measuring.
  await settled(page);
  // The function is serialised into the page, so it can use only its own locals and browser
  // globals.
  const { judged, cut } = await page.evaluate(inkCutOff);
  for (const text of expected) {
    // Judged entries start with the tag name and keep 30 characters of text, hence the substring
    // match.
    expect(judged, `judged: ${text}`).toContainEqual(expect.stringContaining(text));
  }
  // This covers every text judged on the page, not just the expected ones.
  expect(cut).toEqual([]);
}

test.describe('Arabic letters of texts kept to their lines', () => {
  test('the drawer, the history and the profile keep the dots under "علي" and "رحلاتي"', async ({
    page,
    standIn,
  }) => {
    await openOfflineHome(page, standIn);
    await openDrawer(page);
    await expectWholeLetters(page, [
      'drawer-profile-card__name.clipped-line: "علي حسن"',
      'drawer-item__title.clipped-lines: "رحلاتي"',
    ]);

    await page.locator('.home-drawer').getByRole('button', { name: 'رحلاتي', exact: true }).click();
    await expect(page.getByText('TR-2640')).toBeVisible();
    await expectWholeLetters(page, [
      'app-header-bar__title.clipped-line: "رحلاتي"',
      'trip-history-card__place-name.clipped-lines: "الجادرية، قرب الجامعة"',
    ]);

    await page.evaluate(() => {
      globalThis.__driverApp.navigator.backUntil('/');
      void globalThis.__driverApp.navigator.toNamed('/editProfileScreen');
    });
    await expect(page.locator('.name-card__name')).toHaveText('علي حسن');
    await expectWholeLetters(page, [
      'app-header-bar__title.clipped-line: "الملف الشخصي"',
      'name-card__name.clipped-line: "علي حسن"',
      'profile-info-card__value.clipped-line: "غير متوفر"',
    ]);
  });

  test("the offer card and the current trip card keep the customer's and the places' letters", async ({
    page,
    standIn,
  }) => {
    await openLoggedInHome(page, standIn, async () => {
      await tripsControl(standIn.url, 'auto_offers', { enabled: false });
      await tripsControl(standIn.url, 'status', { status: 'default_on' });
      await pushOffer(standIn);
    });
    await expect(page.locator('.new-trip-request')).toBeVisible();
    // Class names alone match whatever text the elements hold, and one judged element per class is
    // enough.
    await expectWholeLetters(page, ['passenger-header__name', 'trip-route-card__name']);

    await openLoggedInHome(page, standIn, () =>
      tripsControl(standIn.url, 'status', { status: 'in_progress' }),
    );
    await expect(page.locator('.current-trip-card')).toBeVisible();
    await expectWholeLetters(page, ['passenger-header__name', 'trip-route-card__name']);
  });
});
