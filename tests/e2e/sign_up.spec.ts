import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../../dev-backend/state';
import { expect, test, waitForApp, type StandIn } from './fixtures';
import { brokenPhoto, jpegPhoto, pickPicture, pngPhoto } from './photo_files';

/**
 * The default phone of fillStepOne as the backend receives it: 07709998887 loses its leading 0 and
 * gains +964.
 */
const NEW_PHONE = '+9647709998887';

/**
 * Asks the app's own navigator for the route instead of reading the browser's address.
 */
const route = (page: Page) => page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);
/**
 * An entry without a name is listed by its kind, so something left open over a page still shows up
 * in the comparison.
 */
const pageStack = (page: Page) =>
  page.evaluate(() =>
    globalThis.__driverApp.navigator.stack.map((entry) => entry.name ?? entry.kind),
  );
/**
 * Names match as substrings by default; "exact" keeps out a button whose name merely contains this
 * word.
 */
const nextButton = (page: Page) => page.getByRole('button', { name: 'التالي', exact: true });
const createButton = (page: Page) => page.getByRole('button', { name: 'إنشاء حساب الكابتن' });
const sheet = (page: Page) => page.locator('.image-source-sheet');
/** The input of the top page: the pages under it stay in the document, hidden. */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);

/**
 * Holds the start-up after its first step (the splash's "get-boolean" answers `splashSwitch`);
 * the sign-up's own "get-boolean" then answers `walletSwitch`.
 */
async function holdStartUp(
  page: Page,
  standIn: StandIn,
  { splashSwitch, walletSwitch }: { splashSwitch: boolean; walletSwitch: boolean },
): Promise<void> {
  // The start-up waits on this answer for 55 s, which leaves the page stack to the test for that
  // long.
  await standIn.script({ path: 'check_app', delayMs: 55_000 });
  // Good for one request only, so the splash uses it up and the next request gets the answer
  // scripted after it.
  await standIn.script({
    path: 'get-boolean',
    times: 1,
    body: { status: true, my_boolean: splashSwitch ? 1 : 0 },
  });
  await standIn.script({
    path: 'get-boolean',
    body: { status: true, my_boolean: walletSwitch ? 1 : 0 },
  });
  await page.goto('/');
  await waitForApp(page);
  // Once this request is logged, the splash has had its switch answer. Opening the sign-up earlier
  // could let it take the answer meant for the splash.
  await expect.poll(async () => (await standIn.requests('check_app')).length).toBe(1);
}

/** Opens the sign-up from the login page with the wallet switch as given. */
async function openSignUp(page: Page, standIn: StandIn, walletSwitch: boolean): Promise<void> {
  // The stored and the refreshed switch are the same here, so the button does not change while a
  // test is using the page.
  await holdStartUp(page, standIn, { splashSwitch: walletSwitch, walletSwitch });
  // Replaces the whole stack, so the login page is at the bottom and the held splash is no longer
  // under it.
  await page.evaluate(() => void globalThis.__driverApp.navigator.offAllNamed('/loginScreen'));
  await page.getByRole('button', { name: 'قم بإنشاء حساب الآن' }).click();
  await expect(walletSwitch ? nextButton(page) : createButton(page)).toBeVisible();
  // The first request was the splash's and the second is the sign-up's own refresh. Waiting for it
  // keeps the refresh from starting in the middle of a test.
  await expect.poll(async () => (await standIn.requests('get-boolean')).length).toBe(2);
}

/**
 * Fills the four text fields but picks no photo. The name has spaces around it on purpose: the
 * page keeps them, while the request has to carry the name trimmed.
 */
async function fillStepOne(page: Page, phone = '07709998887'): Promise<void> {
  await field(page, 'phone').fill(phone);
  await field(page, 'name').fill(' كرار علي ');
  await field(page, 'password').fill('secret1');
  await field(page, 'password_confirmation').fill('secret1');
}

/**
 * The preview image inside a tile, which the tests take as the sign that a picture was accepted
 * and is still kept.
 */
const tilePicture = (page: Page, tile: string) =>
  page.getByRole('button', { name: tile }).locator('img.image-picker-tile__preview');

const textFields = (request: LoggedRequest) => request.body as Record<string, string>;
/**
 * Leaves out the size, which depends on how the browser encodes the picture, so whole lists of
 * parts can be compared.
 */
const parts = (request: LoggedRequest) =>
  request.files.map(({ field, filename, mimeType }) => ({ field, filename, mimeType }));

/**
 * What fillStepOne's input has to look like in the request: the phone in international form and
 * the name trimmed. The order of the keys counts, because one test compares them as a list of
 * entries.
 */
const ACCOUNT_FIELDS = {
  phone: NEW_PHONE,
  password: 'secret1',
  fcm_token: 'fcmToken',
  name: 'كرار علي',
  password_confirmation: 'secret1',
};

/**
 * The tiles are found by their labels, which also say whether a picture is required: four are, and
 * the photo of the car's back is optional.
 */
const DOCUMENT_TILES = {
  license: '(إجباري) رخصة القيادة (وجه أمامي)',
  licenseBack: '(إجباري) رخصة القيادة (وجه خلفي)',
  contract: '(إجباري) سنوية السيارة / عقد التمليك',
  carImage: '(إجباري) صورة السيارة من الأمام',
  carBackImage: '(اختياري) صورة السيارة من الخلف',
};

test.describe('sign-up with the wallet switch off', () => {
  test('sends the fixed car values and the photo as a JPEG part, then confirms the number', async ({
    page,
    standIn,
  }) => {
    await openSignUp(page, standIn, false);
    // Large enough that the upload has to come out smaller than the picked file, which is checked
    // below along with the change from "me.png" to "me_out.jpg".
    const photo = pngPhoto('me.png', 2400, 1800);
    await pickPicture(page, 'أضف صورة (اجباري)', photo);
    await expect(tilePicture(page, 'أضف صورة (اجباري)')).toBeVisible();
    await fillStepOne(page);
    await createButton(page).click();
    await expect.poll(() => route(page)).toBe('/otpScreen');

    const [request] = await standIn.requests('register');
    // Comparing entries also checks the order of the fields; comparing the two objects would
    // ignore it.
    expect(Object.entries(textFields(request))).toEqual(
      Object.entries({
        ...ACCOUNT_FIELDS,
        car_name: 'Tavoro',
        car_color: 'White',
        car_number: '0000',
        app_version: '1.0.0',
      }),
    );
    expect(parts(request)).toEqual([
      { field: 'image', filename: 'me_out.jpg', mimeType: 'image/jpeg' },
    ]);
    expect(request.files[0].size).toBeLessThan(photo.buffer.length);
    // With the switch off there is no separate phone check; the number goes out with the
    // registration itself.
    expect(await standIn.requests('check_phone')).toHaveLength(0);
    // The code page gets the number through its route arguments, in the same form in which it was
    // registered.
    expect(await page.evaluate(() => globalThis.__driverApp.navigator.currentArguments)).toEqual({
      phoneFromRegister: NEW_PHONE,
    });

    // The number is confirmed with the code; the new account waits for review, signed in.
    await field(page, 'code').fill('123456');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(() => route(page)).toBe('/waitingActivateAccountScreen');
    const [verify] = await standIn.requests('verifyOTP');
    expect(verify.body).toEqual({ code: '123456', phone: NEW_PHONE });
    // The token stored by the app is looked up in the backend's state, which ties the signed-in
    // session to the new account: verified, but not yet accepted.
    const token = await page.evaluate(() => globalThis.__driverApp.storageBox.read('token'));
    expect(standIn.backend.state.driverByToken(token!)).toMatchObject({
      phone: NEW_PHONE,
      isVerified: true,
      isAccepted: false,
    });
  });

  test('checks the fields first: the required ones, then passwords compared as typed', async ({
    page,
    standIn,
  }) => {
    await openSignUp(page, standIn, false);
    await createButton(page).click();
    // One message for each of the four text fields of the step.
    await expect(page.getByRole('status').filter({ hasText: 'هذا الحقل مطلوب' })).toHaveCount(4);
    await fillStepOne(page);
    // The two passwords differ only by a trailing space, so trimming before the comparison would
    // let them pass as equal.
    await field(page, 'password_confirmation').fill('secret1 ');
    await createButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('كلمة المرور غير متطابقة');
    expect(await standIn.requests('register')).toHaveLength(0);
  });

  test('a refused sign-up shows the message and keeps the page with its input', async ({
    page,
    standIn,
  }) => {
    await openSignUp(page, standIn, false);
    // This number already belongs to an account in the backend, which refuses it with the message
    // below.
    await fillStepOne(page, '07701234567');
    await createButton(page).click();
    await expect(page.getByRole('status')).toHaveText('رقم الهاتف مستخدم بالفعل');
    expect(await route(page)).toBe('/registerScreen');
    // The spaces are still there: trimming applies to what is sent, not to what the field shows.
    await expect(field(page, 'name')).toHaveValue(' كرار علي ');
  });
});

test.describe('sign-up with the wallet switch on', () => {
  test('step 2 sends step 1 with every document picked, without the car back photo', async ({
    page,
    standIn,
  }) => {
    await openSignUp(page, standIn, true);
    await pickPicture(page, 'أضف صورة (اجباري)', pngPhoto('me.png', 600, 600));
    await fillStepOne(page);
    await nextButton(page).click();
    await expect.poll(() => route(page)).toBe('/continueRegisterationScreen');
    // The first step sends the phone alone; the rest of its input waits for the registration at
    // the end of step 2.
    const [check] = await standIn.requests('check_phone');
    expect(check.body).toEqual({ phone: NEW_PHONE });
    await expect.poll(async () => (await standIn.requests('get_cities')).length).toBe(1);

    // The upper-case extension is replaced too: "IMG_1.JPG" has to go out as "IMG_1_out.jpg".
    await pickPicture(
      page,
      DOCUMENT_TILES.license,
      await jpegPhoto(page, 'IMG_1.JPG', 1600, 1200, 6),
    );
    await pickPicture(page, DOCUMENT_TILES.licenseBack, pngPhoto('back.png', 800, 600));
    // A picture the browser cannot decode goes out as it was picked.
    await pickPicture(page, DOCUMENT_TILES.contract, brokenPhoto('contract.jpg'));
    await pickPicture(page, DOCUMENT_TILES.carImage, pngPhoto('car.png', 800, 600));
    await field(page, 'car_name').fill('Kia Rio');
    await field(page, 'car_color').fill('أبيض');
    // Typed with spaces around it and expected as "12345" in the request.
    await field(page, 'car_number').fill(' 12345 ');
    await page.getByRole('button', { name: 'ارسال رمز التحقق' }).click();
    await expect.poll(() => route(page)).toBe('/otpScreen');

    const [request] = await standIn.requests('register');
    expect(textFields(request)).toEqual({
      ...ACCOUNT_FIELDS,
      car_name: 'Kia Rio',
      car_color: 'أبيض',
      car_number: '12345',
      app_version: '1.0.0',
    });
    // The profile photo comes first and the documents follow in a fixed order. The contract keeps
    // its own name because it was not re-encoded, and the optional back photo, never picked, has
    // no part at all.
    expect(parts(request)).toEqual([
      { field: 'image', filename: 'me_out.jpg', mimeType: 'image/jpeg' },
      { field: 'captin_license', filename: 'IMG_1_out.jpg', mimeType: 'image/jpeg' },
      { field: 'captin_license_back', filename: 'back_out.jpg', mimeType: 'image/jpeg' },
      { field: 'car_contract', filename: 'contract.jpg', mimeType: 'image/jpeg' },
      { field: 'car_image', filename: 'car_out.jpg', mimeType: 'image/jpeg' },
    ]);
  });

  test('step 2 moves the focus in its own order and refuses to send without a document', async ({
    page,
    standIn,
  }) => {
    await openSignUp(page, standIn, true);
    // The first tap is made with everything empty and the second with the text filled in. The
    // check after it expects a single status message, so those of the first tap have to be gone by
    // then.
    await nextButton(page).click();
    await fillStepOne(page);
    await nextButton(page).click();
    await expect(page.getByRole('status')).toHaveText('يجب عليك إرفاق صورة شخصية');
    await pickPicture(page, 'أضف صورة (اجباري)', pngPhoto('me.png', 60, 60));
    await nextButton(page).click();
    await expect.poll(() => route(page)).toBe('/continueRegisterationScreen');
    await pickPicture(page, DOCUMENT_TILES.license, pngPhoto('front.png', 60, 60));
    // The keyboard's action goes type, number, colour, although colour stands above number.
    await field(page, 'car_name').focus();
    await page.keyboard.press('Enter');
    await expect(field(page, 'car_number')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(field(page, 'car_color')).toBeFocused();
    // Colour is the last field in the order, so Enter there gives up the focus instead of moving
    // it on.
    await page.keyboard.press('Enter');
    await expect(field(page, 'car_color')).not.toBeFocused();
    // With all the text filled in and one document picked, the missing documents are the only
    // reason left to refuse.
    await field(page, 'car_name').fill('Kia');
    await field(page, 'car_color').fill('أبيض');
    await field(page, 'car_number').fill('1');
    await page.getByRole('button', { name: 'ارسال رمز التحقق' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'يجب عليك إرفاق كافة المستندات والصور المطلوبة',
    );
    expect(await standIn.requests('register')).toHaveLength(0);
  });

  test('going back and changing the phone checks the new one and keeps the documents', async ({
    page,
    standIn,
  }) => {
    await openSignUp(page, standIn, true);
    await pickPicture(page, 'أضف صورة (اجباري)', pngPhoto('me.png', 60, 60));
    await fillStepOne(page, '07709990001');
    await nextButton(page).click();
    await expect.poll(() => route(page)).toBe('/continueRegisterationScreen');
    await pickPicture(page, DOCUMENT_TILES.license, pngPhoto('front.png', 60, 60));

    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => route(page)).toBe('/registerScreen');
    // The first step still has its photo after coming back, so only the phone needs to be typed
    // again.
    await expect(tilePicture(page, 'أضف صورة (اجباري)')).toBeVisible();
    await field(page, 'phone').fill('07709990002');
    await nextButton(page).click();
    await expect.poll(() => route(page)).toBe('/continueRegisterationScreen');
    // The licence was picked before going back; its preview shows that step 2 kept its input while
    // it was closed.
    await expect(tilePicture(page, DOCUMENT_TILES.license)).toBeVisible();
    // Each pass through step 1 checks the number typed at that moment, so an earlier success does
    // not cover a changed phone.
    const checks = await standIn.requests('check_phone');
    expect(checks.map((request) => request.body)).toEqual([
      { phone: '+9647709990001' },
      { phone: '+9647709990002' },
    ]);
  });

  test('a used phone stays on step 1 with the backend message', async ({ page, standIn }) => {
    await openSignUp(page, standIn, true);
    await pickPicture(page, 'أضف صورة (اجباري)', pngPhoto('me.png', 60, 60));
    // The same taken number as in the one-page sign-up, but here it is the phone check that
    // refuses it, before step 2 opens.
    await fillStepOne(page, '07701234567');
    await nextButton(page).click();
    await expect(page.getByRole('status')).toHaveText('رقم الهاتف مستخدم بالفعل');
    expect(await route(page)).toBe('/registerScreen');
  });
});

test.describe('the sign-up page while things change under it', () => {
  test('the button and the flow follow a switch that flips while step 1 is open', async ({
    page,
    standIn,
  }) => {
    // The splash stores the switch as on, so the page first shows the button of the two-step flow.
    await holdStartUp(page, standIn, { splashSwitch: true, walletSwitch: true });
    // The sign-up's own refresh is held here until the page has shown the stored switch.
    let answer!: () => void;
    // The promise runs its callback at once, so "answer" is set before anything can call it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/captin/get-boolean', async (request) => {
      await answered;
      await request.fulfill({ json: { status: true, my_boolean: 0 } });
    });
    await page.evaluate(() => void globalThis.__driverApp.navigator.offAllNamed('/registerScreen'));
    await expect(nextButton(page)).toBeVisible();
    // Released only after the old button was seen; an earlier answer could change the page before
    // its first state was checked.
    answer();
    await expect(createButton(page)).toBeVisible();
    await fillStepOne(page);
    await createButton(page).click();
    await expect.poll(() => route(page)).toBe('/otpScreen');
    // The flow follows the new value and not the one the page opened with: no phone check is sent.
    expect(await standIn.requests('check_phone')).toHaveLength(0);
    // The refreshed switch is also written back to storage, where the answer 0 becomes false.
    expect(await page.evaluate(() => globalThis.__driverApp.storageBox.read('my_boolean'))).toBe(
      false,
    );
  });

  test('dragging the sheet away before the picture is ready keeps the sign-up page', async ({
    page,
    standIn,
  }) => {
    await openSignUp(page, standIn, false);
    await page.getByRole('button', { name: 'أضف صورة (اجباري)' }).click();
    // Listening starts before the tap that opens the picker, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'إضافة من الجهاز' }).click();
    const fileChooser = await chooser;
    // The driver drags the sheet down and away while the picker is still open.
    await page.mouse.move(60, 500);
    await page.mouse.down();
    // The pointer goes down by 185 pixels in eight moves, so the page sees a drag and not a single
    // jump.
    await page.mouse.move(60, 685, { steps: 8 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await field(page, 'name').fill('كرار');
    // The picture arrives when its sheet is already gone. Its size gives the preparation some work
    // to do.
    await fileChooser.setFiles(pngPhoto('late.png', 3000, 2000));

    await expect(tilePicture(page, 'أضف صورة (اجباري)')).toBeVisible();
    // A late result that closed the top entry, taking it for the sheet, would remove the sign-up
    // page; both pages have to be left, with nothing over them.
    expect(await pageStack(page)).toEqual(['/loginScreen', '/registerScreen']);
    await expect(field(page, 'name')).toHaveValue('كرار');
  });
});
