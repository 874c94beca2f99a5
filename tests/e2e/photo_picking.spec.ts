/*
 * Checks in the browser how the app compresses a picture, opens the gallery and runs the sheet
 * that offers the device or the camera. For compression, a picture is built in the test process,
 * its bytes are sent into the page, and the result is judged by name, decoded size and the colours
 * at its edges, which reveal how it is turned. The sheet tests open the sheet over a page and
 * follow it through two globals set there: chosen lists the taps, and openSheet holds the handle
 * that the gallery callback received.
 */
import type { Page } from '@playwright/test';
import { expect, openWithSplashHeld, test } from './fixtures';
import {
  brokenPhoto,
  decodePhoto,
  jpegPhoto,
  pngPhoto,
  type DecodedPhoto,
  type PhotoFile,
} from './photo_files';

/** The handle a sheet gives the pick it started. */
interface OpenSheet {
  /**
   * Takes the choice buttons away and shows a progress bar, leaving the sheet open.
   */
  showProgress(): void;
  /**
   * Has no effect once the sheet is gone, so a pick that ends late can call it without closing the
   * page underneath.
   */
  close(): void;
}

/**
 * These repeat the colours that photo_files.ts draws with. They are not exported there, so a
 * change must be made in both places.
 */
const RED = [220, 30, 30];
const BLUE = [30, 30, 220];

/** Close to the colour: JPEG moves each channel a little. */
function expectColour(actual: number[], expected: number[]): void {
  // For an expected 30 anything below 70 passes, far from the 220 that would mean the other half
  // of the picture.
  actual.forEach((channel, index) => expect(Math.abs(channel - expected[index])).toBeLessThan(40));
}

/** Compresses the file in the page; gives the result decoded and whether it is the input. */
async function compressInPage(
  page: Page,
  photo: PhotoFile,
): Promise<DecodedPhoto & { unchanged: boolean }> {
  // evaluate passes data, not functions, so the source text is installed as a global. This works
  // because decodePhoto uses only its parameter and browser globals; a constant or helper from its
  // own module would raise a ReferenceError here.
  await page.evaluate(`globalThis.__decodePhoto = ${decodePhoto.toString()}`);
  return page.evaluate(
    async ({ name, mimeType, bytes }) => {
      const decode = (globalThis as unknown as { __decodePhoto: typeof decodePhoto }).__decodePhoto;
      // The bytes arrive as a plain array of numbers, and the File is built in the page because it
      // could not be passed in from the test process.
      const input = new File([new Uint8Array(bytes)], name, { type: mimeType });
      const output = await globalThis.__driverApp.photos.compressImageFile(input);
      // Compares identity: getting the same object back means the picture was left alone. It is
      // not decoded, as decoding would throw for a file the browser cannot read, so the result
      // then lacks size and colours despite the cast.
      if (output === input) {
        return { name: output.name, type: output.type, unchanged: true } as DecodedPhoto & {
          unchanged: boolean;
        };
      }
      return { ...(await decode(output)), unchanged: false };
    },
    { name: photo.name, mimeType: photo.mimeType, bytes: [...photo.buffer] },
  );
}

test.describe('picture picking and compression in the browser', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Holds the start-up on the splash; the tests use the photo functions on their own.
    await openWithSplashHeld(page, standIn);
  });

  test('a large PNG becomes a JPEG of 1920 x 1440 named _out.jpg', async ({ page }) => {
    // Both sides shrink by the same factor: 1920 / 4000 = 0.48, and 3000 x 0.48 = 1440.
    const result = await compressInPage(page, pngPhoto('car.png', 4000, 3000));
    expect(result).toMatchObject({
      unchanged: false,
      name: 'car_out.jpg',
      type: 'image/jpeg',
      width: 1920,
      height: 1440,
      hasExif: false,
    });
    expectColour(result.left, RED);
    expectColour(result.right, BLUE);
  });

  test('a camera JPEG turned by its EXIF data comes out upright, scaled, without metadata', async ({
    page,
  }) => {
    // Orientation 6 makes the stored 4032 x 3024 an upright 3024 x 4032. Bringing that width to
    // 1920 gives a height of 4032 x 1920 / 3024 = 2560. Scaling by the stored width would give
    // 1440 x 1920 instead, so the turn has to count first.
    const photo = await jpegPhoto(page, 'IMG_2041.JPG', 4032, 3024, 6);
    const result = await compressInPage(page, photo);
    // The EXIF block must be gone, because the pixels are already turned and a remaining tag would
    // make viewers turn them again.
    expect(result).toMatchObject({
      unchanged: false,
      name: 'IMG_2041_out.jpg',
      width: 1920,
      height: 2560,
      hasExif: false,
    });
    // Stored with red on the left; turned a quarter clockwise, red is on top.
    expectColour(result.top, RED);
    expectColour(result.bottom, BLUE);
  });

  test('a small picture keeps its size; a name without extension gets _out.jpg', async ({
    page,
  }) => {
    // At 800 pixels the width is already under 1920, and the picture is not enlarged to reach it.
    const result = await compressInPage(page, pngPhoto('IMG', 800, 600));
    expect(result).toMatchObject({ name: 'IMG_out.jpg', width: 800, height: 600 });
  });

  test('a file the browser cannot decode is kept as it was picked', async ({ page }) => {
    // The same undecodable bytes go in under two names and types. No new file is made for either,
    // so the name does not gain _out.jpg.
    for (const photo of [
      brokenPhoto('broken.jpg'),
      { ...brokenPhoto('IMG_0001.HEIC'), mimeType: 'image/heic' },
    ]) {
      expect(await compressInPage(page, photo)).toMatchObject({
        unchanged: true,
        name: photo.name,
        type: photo.mimeType,
      });
    }
  });

  test('the gallery is a file input for images that gives the chosen file', async ({ page }) => {
    // The wait is set up before the call that opens the chooser; otherwise the event could pass
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    // Left pending on purpose: pickImage settles only after a file is set further down, so
    // awaiting it here would hang the test.
    const picked = page.evaluate(async () => {
      const file = await globalThis.__driverApp.photos.pickImage('gallery');
      // A File cannot be returned from the page, so its name and size stand for it; an empty
      // result passes through as it is.
      return file && { name: file.name, size: file.size };
    });
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(false);
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
    const photo = pngPhoto('me.png', 40, 30);
    await fileChooser.setFiles(photo);
    // The size equals that of the original buffer, so picking alone does not compress.
    expect(await picked).toEqual({ name: 'me.png', size: photo.buffer.length });
    // The input is gone once it has given its file.
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
  });
});

test.describe('the picture source sheet', () => {
  const sheet = (page: Page) => page.locator('.image-source-sheet');
  const sheetShare = async (page: Page) => {
    const box = (await sheet(page).boundingBox())!;
    // A fraction of the viewport height at this instant, which is why readings after a drag are
    // polled.
    return box.height / page.viewportSize()!.height;
  };
  const route = (page: Page) => page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);

  async function drag(page: Page, fromY: number, toY: number): Promise<void> {
    await page.mouse.move(60, fromY);
    await page.mouse.down();
    // Eight steps give the sheet a series of move events to follow instead of a single jump.
    await page.mouse.move(60, toY, { steps: 8 });
    await page.mouse.up();
  }

  test.beforeEach(async ({ page, standIn }) => {
    await openWithSplashHeld(page, standIn);
    await page.evaluate(() => {
      const app = globalThis.__driverApp;
      // A page goes under the sheet so that a test can tell closing the sheet from leaving the
      // page.
      void app.navigator.toNamed('/registerScreen');
      const chosen: string[] = [];
      // The callbacks run in the page, so the choices are kept on its globalThis for later
      // evaluate calls to read.
      Object.assign(globalThis, { chosen });
      void app.photos.showImageSourceSheet('navy', {
        onGallery: (open: OpenSheet) => {
          chosen.push('gallery');
          Object.assign(globalThis, { openSheet: open });
        },
        onCamera: () => chosen.push('camera'),
      });
    });
    await expect(sheet(page)).toBeVisible();
  });

  test('starts at 30 % of the screen, follows a drag up to 70 % and no further', async ({
    page,
  }) => {
    expect(await sheetShare(page)).toBeCloseTo(0.3, 2);
    // On a viewport 690 pixels high, 500 pixels would add about 0.72 to the 0.3, well past the
    // limit, so the sheet must stop at 0.7.
    await drag(page, 600, 100);
    await expect.poll(() => sheetShare(page)).toBeCloseTo(0.7, 2);
    // Dragged back down, but not below the minimum: it stays open.
    await drag(page, 300, 400);
    // Moving down 100 pixels costs 100 / 690, about 0.145, and leaves about 0.555. The sum holds
    // only for a viewport about 690 pixels high.
    await expect.poll(() => sheetShare(page)).toBeCloseTo(0.7 - 100 / 690, 2);
    await expect(sheet(page)).toBeVisible();
  });

  test('offers the device and the camera in the navy card; a tap reaches its choice, then a spinner', async ({
    page,
  }) => {
    // A tap does not close the sheet, so the second button is still there. The gallery tap also
    // stores the openSheet handle that the spinner step needs.
    await page.getByRole('button', { name: 'التقط صورة' }).click();
    await page.getByRole('button', { name: 'إضافة من الجهاز' }).click();
    expect(
      await page.evaluate(() => (globalThis as unknown as { chosen: string[] }).chosen),
    ).toEqual(['camera', 'gallery']);
    await expect(sheet(page)).toBeVisible();
    // While the picked picture is prepared the choices give way to a spinner.
    await page.evaluate(() =>
      (globalThis as unknown as { openSheet: OpenSheet }).openSheet.showProgress(),
    );
    await expect(sheet(page).getByRole('progressbar')).toBeVisible();
    await expect(sheet(page).getByRole('button')).toHaveCount(0);
  });

  test('dragged below its minimum it closes; closing it later leaves the page alone', async ({
    page,
  }) => {
    // Only the gallery callback stores openSheet, so without this tap there would be no handle to
    // close later.
    await page.getByRole('button', { name: 'إضافة من الجهاز' }).click();
    // Starts just inside the sheet, whose top is near 483 on a 690 pixel viewport, and pulls it
    // down 185 pixels, almost its whole height.
    await drag(page, 500, 685);
    await expect(sheet(page)).toHaveCount(0);
    expect(await route(page)).toBe('/registerScreen');
    // What the pick does once its work is over: the sheet is gone, so nothing closes.
    await page.evaluate(() =>
      (globalThis as unknown as { openSheet: OpenSheet }).openSheet.close(),
    );
    expect(await route(page)).toBe('/registerScreen');
    // Both remaining entries are pages, so the sheet left the stack and the late close removed
    // nothing else.
    expect(
      await page.evaluate(() => globalThis.__driverApp.navigator.stack.map((entry) => entry.kind)),
    ).toEqual(['page', 'page']);
  });
});
