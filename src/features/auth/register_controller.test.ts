// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { MessageResponse } from '../../core/network/message_response';
import { MultipartFile, toFormData } from '../../core/network/multipart';
import { appNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { overlayNotices } from '../../core/ui/overlay_notices';
import { hideToast } from '../../platform/toast';
import type { ImageSource } from '../../platform/image_picker';
import type { MediaPermission } from '../../platform/permissions';
import type { CaptainUserModel } from './data/captain_user_model';
import { CitiesResponse } from './data/cities_response';
import { RegisterController, type PhotoSlot } from './register_controller';

/**
 * The reply of register and checkPhone when a test names no other outcome.
 */
const ok = new ApiSuccess(new MessageResponse('ok'));
/**
 * Typed as PNG, so an "image/jpeg" part in a body shows that the compressed file was sent and not
 * the picked one.
 */
const photo = (name: string) => new File(['bytes'], name, { type: 'image/png' });
/** What the fake compressor makes of a picked file. */
const compressed = (file: File) =>
  new File(['jpeg'], `${file.name}_out.jpg`, { type: 'image/jpeg' });

/**
 * What a test may change in the fakes. Left out, requests succeed, except the flag fetch, which
 * fails as offline; permissions are granted, and a pick comes back cancelled.
 */
interface Options {
  register?: () => Promise<ApiResult<MessageResponse>>;
  checkPhone?: () => Promise<ApiResult<MessageResponse>>;
  cities?: () => Promise<ApiResult<CitiesResponse>>;
  myBoolean?: () => Promise<ApiResult<{ myBoolean: boolean }>>;
  granted?: MediaPermission[];
  picks?: Array<File | null>;
}

/**
 * Builds a controller over fakes, with the account fields filled in. The fakes push into the very
 * arrays returned here, so a test reads them after its action.
 */
function setUp(options: Options = {}) {
  const sent: CaptainUserModel[] = [];
  const asked: string[] = [];
  const analytics: unknown[][] = [];
  // Copied because pickImage takes entries off the front; the test's own array stays whole.
  const picks = [...(options.picks ?? [])];
  const controller = new RegisterController({
    repository: {
      // The user is recorded before the outcome runs, so a request that fails or throws still
      // shows up in sent.
      register: (user) => (sent.push(user), (options.register ?? (async () => ok))()),
      checkPhone: (user) => (sent.push(user), (options.checkPhone ?? (async () => ok))()),
      getCities: options.cities ?? (async () => new ApiSuccess(new CitiesResponse())),
    },
    startup: { fetchMyBoolean: options.myBoolean ?? (async () => new ApiFailure(0, 'offline')) },
    analytics: { logSignUp: async (...args) => void analytics.push(args) },
    permissions: {
      request: async (permission) => {
        // Permission requests and picks share one list, so a test can check their order against
        // each other.
        asked.push(permission);
        // An empty granted list refuses everything; the three defaults stand in only when the
        // option is left out.
        return (options.granted ?? ['camera', 'photos', 'storage']).includes(permission);
      },
    },
    picker: {
      pickImage: async (source: ImageSource) => {
        asked.push(`pick ${source}`);
        // Once the list is used up, shift gives undefined, which becomes null: the picker's answer
        // for a cancelled pick.
        return picks.shift() ?? null;
      },
    },
    // The fake keeps the old extension, "image.png" to "image.png_out.jpg", where
    // compressImageFile would give "image_out.jpg". The names expected below follow the fake.
    compress: async (file) => compressed(file),
  });
  // The spaces around each value are there to be trimmed: the expected bodies hold none of them.
  controller.phone.setText(' 07709998887 ');
  controller.name.setText(' كرار ');
  controller.password.setText(' secret1 ');
  controller.confirmation.setText(' secret1 ');
  const sheet = { showProgress: vi.fn(), close: vi.fn() };
  return { controller, sent, asked, analytics, sheet };
}

const idleSheet = { showProgress: () => {}, close: () => {} };

/**
 * Puts a picture straight into a slot, past permissions and picker. The default name comes from
 * the slot, so "license" arrives as "license.png_out.jpg" and a part under the wrong field would
 * show.
 */
async function pick(controller: RegisterController, slot: PhotoSlot, name = `${slot}.png`) {
  await controller.setPickedImage(slot, photo(name), idleSheet);
}

/** The multipart body of the sign-up as the repository sends it, files by their names. */
function body(user: CaptainUserModel): Array<[string, string]> {
  // Entries come in the order they were appended, so comparing the arrays checks field order too.
  // Files become text such as "<image.png_out.jpg image/jpeg>" to make name and type comparable.
  return [...toFormData(user.toRegisterFields()).entries()].map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `<${value.name} ${value.type}>`,
  ]);
}

const ACCOUNT_FIELDS: Array<[string, string]> = [
  ['phone', '+9647709998887'],
  ['password', 'secret1'],
  ['fcm_token', 'fcmToken'],
  ['name', 'كرار'],
  ['password_confirmation', 'secret1'],
];

const snackbar = () => overlayNotices.snackbar.current?.message ?? null;
const toast = () => document.querySelector('[role="alert"]')?.textContent ?? null;

// Storage, snackbar and toast live outside the controller and outlast a test; without this reset a
// stored switch or an old message would reach the next one.
beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  overlayNotices.snackbar.dismiss();
  hideToast();
});

describe('the sign-up bodies', () => {
  it.each([
    [
      'the switch off, without a photo: fixed car values and no file',
      [] as PhotoSlot[],
      [...ACCOUNT_FIELDS, ['car_name', 'Tavoro'], ['car_color', 'White'], ['car_number', '0000']],
    ],
    [
      'the switch off, with a photo: the photo as a JPEG part',
      ['image'] as PhotoSlot[],
      [
        ...ACCOUNT_FIELDS,
        ['image', '<image.png_out.jpg image/jpeg>'],
        ['car_name', 'Tavoro'],
        ['car_color', 'White'],
        ['car_number', '0000'],
      ],
    ],
  ])('%s', async (_case, slots, expected) => {
    const { controller, sent, analytics } = setUp();
    // The stub records the route and keeps the real navigation from running.
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    for (const slot of slots) await pick(controller, slot);
    await controller.registerBasic();
    expect(body(sent[0])).toEqual(expected);
    expect(controller.registerState).toBe(RequestState.success);
    // Each entry is the argument list of one logSignUp call: a single report, with no message
    // beside the true.
    expect(analytics).toEqual([[true]]);
    // The key "phoneFromRegister" is the one that leads the code page into its signUp flow.
    expect(offAll).toHaveBeenCalledWith('/otpScreen', { phoneFromRegister: '+9647709998887' });
  });

  // The expected file parts in body order. Without the car back photo its field is absent
  // altogether, not present and empty.
  const documents = (backPhoto: boolean) => [
    ['image', '<image.png_out.jpg image/jpeg>'],
    ['captin_license', '<license.png_out.jpg image/jpeg>'],
    ['captin_license_back', '<licenseBack.png_out.jpg image/jpeg>'],
    ['car_contract', '<contract.png_out.jpg image/jpeg>'],
    ['car_image', '<carImage.png_out.jpg image/jpeg>'],
    ...(backPhoto ? [['car_image_back', '<carBackImage.png_out.jpg image/jpeg>']] : []),
  ];

  it.each([
    ['every document', true],
    ['every document but the car back photo: no "car_image_back"', false],
  ])('the switch on, with %s, and the car texts trimmed', async (_case, backPhoto) => {
    const { controller, sent } = setUp();
    vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    for (const slot of ['image', 'license', 'licenseBack', 'contract', 'carImage'] as const) {
      await pick(controller, slot);
    }
    if (backPhoto) await pick(controller, 'carBackImage');
    controller.carType.setText(' Kia Rio ');
    // Only the outer spaces go; the one between the number and the city stays.
    controller.carNumber.setText(' 12345 بغداد ');
    controller.carColor.setText(' أبيض ');
    await controller.registerWithDocuments();
    expect(body(sent[0])).toEqual([
      ...ACCOUNT_FIELDS,
      ...documents(backPhoto),
      ['car_name', 'Kia Rio'],
      ['car_color', 'أبيض'],
      ['car_number', '12345 بغداد'],
    ]);
  });

  it('names each file part after the compressed file', async () => {
    const { controller, sent } = setUp();
    vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    // A name unlike the slot's shows that the part is named after the file, not the field.
    await pick(controller, 'image', 'IMG_1.png');
    await controller.registerBasic();
    const part = sent[0].image as MultipartFile;
    expect(part.filename).toBe('IMG_1.png_out.jpg');
  });

  // Leaves out one required slot at a time with the other four filled, so the refusal can only
  // come from the missing one. carBackImage is not among them, being optional.
  it.each<PhotoSlot>(['image', 'license', 'licenseBack', 'contract', 'carImage'])(
    'sends nothing without the %s slot',
    async (missing) => {
      const { controller, sent } = setUp();
      for (const slot of ['image', 'license', 'licenseBack', 'contract', 'carImage'] as const) {
        if (slot !== missing) await pick(controller, slot);
      }
      await controller.registerWithDocuments();
      expect(sent).toEqual([]);
      expect(snackbar()).toBe('يجب عليك إرفاق كافة المستندات والصور المطلوبة');
      // A form refused for missing pictures stays at begin: no request was made, so none has
      // failed.
      expect(controller.registerState).toBe(RequestState.begin);
    },
  );

  // The first two outcomes resolve to an ApiFailure, the third rejects; the driver must get a
  // message from either kind.
  it.each([
    ['a refusal', async () => new ApiFailure(422, 'رقم الهاتف مستخدم بالفعل')],
    ['files too large', async () => new ApiFailure(413, 'The uploaded files are too large.')],
    [
      'an unreadable reply',
      async () => {
        throw new Error('bad record');
      },
    ],
  ])('after %s shows the message, reports it and keeps the page', async (_case, outcome) => {
    const { controller, analytics } = setUp({ register: outcome });
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    await pick(controller, 'image');
    await controller.registerBasic();
    const message = snackbar();
    expect(message).toBeTruthy();
    // Compared with the text on screen, so the report and the snackbar must carry the same message
    // whatever its wording.
    expect(analytics).toEqual([[false, message]]);
    expect(controller.registerState).toBe(RequestState.error);
    expect(offAll).not.toHaveBeenCalled();
    // The picture survives the failure, so the driver can send again without picking it anew.
    expect(controller.imagePath('image')).toBe('image.png_out.jpg');
  });
});

describe('step 1 with the wallet switch on', () => {
  it('asks for the personal photo before anything is sent', async () => {
    // setUp fills the text fields, so the photo is all that is missing here.
    const { controller, sent } = setUp();
    await controller.checkPhoneAndContinue();
    expect(snackbar()).toBe('يجب عليك إرفاق صورة شخصية ');
    expect(sent).toEqual([]);
  });

  // Both spellings must give one number: the digits become "07709998887", the leading 0 goes, and
  // "+964" is put in front.
  it.each([
    ['Latin', ' 07709998887 '],
    ['Arabic-Indic', ' ٠٧٧٠٩٩٩٨٨٨٧ '],
  ])(
    'checks the phone typed in %s digits, then opens step 2 and fetches the cities',
    async (_digits, typed) => {
      const cities = vi.fn(async () => new ApiSuccess(new CitiesResponse()));
      const { controller, sent } = setUp({ cities });
      controller.phone.setText(typed);
      const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
      await pick(controller, 'image');
      await controller.checkPhoneAndContinue();
      // The phone travels alone, although name and password are already filled in.
      expect(sent[0].toCheckPhoneJson()).toEqual({ phone: '+9647709998887' });
      // Step 2 must open on top with toNamed: the controller it shares belongs to step 1 and goes
      // with it.
      expect(toNamed).toHaveBeenCalledWith('/continueRegisterationScreen');
      expect(cities).toHaveBeenCalledOnce();
      expect(controller.checkPhoneState).toBe(RequestState.success);
    },
  );

  it('stays on step 1 with the message when the phone is refused', async () => {
    const { controller } = setUp({
      checkPhone: async () => new ApiFailure(422, 'رقم الهاتف مستخدم بالفعل'),
    });
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    await pick(controller, 'image');
    await controller.checkPhoneAndContinue();
    expect(snackbar()).toBe('رقم الهاتف مستخدم بالفعل');
    expect(controller.checkPhoneState).toBe(RequestState.error);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('shows only a failure of the cities, as a toast', async () => {
    const { controller } = setUp({
      cities: async () => new ApiFailure(500, 'Internal Server Error !!'),
    });
    await controller.fetchCities();
    expect(controller.citiesState).toBe(RequestState.error);
    // This failure is looked for in the toast element, not in the snackbar that the phone check
    // uses.
    expect(toast()).toBe('Internal Server Error !!');
  });
});

describe('the wallet switch', () => {
  it('starts from the stored switch, else the fetched flag, and follows a refresh', async () => {
    // Written before setUp because the controller takes its first value while it is built; the
    // fetched false must not show until the refresh.
    await storageBox.write('my_boolean', true);
    const { controller } = setUp({ myBoolean: async () => new ApiSuccess({ myBoolean: false }) });
    expect(controller.walletSwitch).toBe(true);
    await controller.refreshFeatureFlag();
    expect(controller.walletSwitch).toBe(false);
    // The refresh also overwrites the stored value, so the next start begins from the new flag.
    expect(storageBox.read('my_boolean')).toBe(false);
  });

  it('keeps its value when the refresh fails or throws', async () => {
    await storageBox.write('my_boolean', true);
    // No option is needed: the default flag fetch already fails as offline.
    const failing = setUp();
    await failing.controller.refreshFeatureFlag();
    expect(failing.controller.walletSwitch).toBe(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Starts from the same stored value, so its true at the end also shows that the earlier
    // failure left storage alone.
    const throwing = setUp({
      myBoolean: async () => {
        throw new Error('boom');
      },
    });
    await throwing.controller.refreshFeatureFlag();
    expect(throwing.controller.walletSwitch).toBe(true);
    expect(debug).toHaveBeenCalledWith('Error fetching boolean: Error: boom');
  });
});

describe('picking a picture', () => {
  it('leaves the sheet open when the camera is refused; the gallery still works', async () => {
    const { controller, asked, sheet } = setUp({ granted: ['photos'], picks: [photo('me.png')] });
    await controller.takePhoto('image', sheet);
    expect(sheet.close).not.toHaveBeenCalled();
    await controller.pickFromGallery('image', sheet);
    // No "pick camera" follows the refused camera, and "storage" is not asked for once photos is
    // granted.
    expect(asked).toEqual(['camera', 'photos', 'pick gallery']);
    expect(controller.imagePath('image')).toBe('me.png_out.jpg');
    // One sheet serves both attempts, so a single call means the refused camera showed no
    // progress.
    expect(sheet.showProgress).toHaveBeenCalledOnce();
    expect(sheet.close).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'photos refused, storage granted: the gallery opens',
      ['storage'],
      ['photos', 'storage', 'pick gallery'],
    ],
    ['both refused: nothing opens', [], ['photos', 'storage']],
  ] as const)('%s', async (_case, granted, expected) => {
    // No picks are given, so an opened gallery returns nothing; only the order of requests matters
    // here.
    const { controller, asked } = setUp({ granted: [...granted] });
    await controller.pickFromGallery('license', idleSheet);
    expect(asked).toEqual(expected);
  });

  it('closes the sheet on a cancelled pick and keeps the former picture', async () => {
    // Handed out in order: the first takePhoto gets the picture, the second gets null as if
    // cancelled.
    const { controller, sheet } = setUp({ picks: [photo('first.png'), null] });
    await controller.takePhoto('carImage', sheet);
    await controller.takePhoto('carImage', sheet);
    expect(controller.imagePath('carImage')).toBe('first.png_out.jpg');
    // Only the picture that came shows the progress; both picks close the sheet.
    expect(sheet.showProgress).toHaveBeenCalledOnce();
    expect(sheet.close).toHaveBeenCalledTimes(2);
  });
});
