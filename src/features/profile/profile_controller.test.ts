/*
 * Checks the profile controller's load, save, picture and logout flows, along with the reading of
 * a profile reply and the body of a password change. Most tests run a real repository and
 * ApiClient over scripted HTTP replies, with fakes for the session, the navigator and the photo
 * source. A test drives the controller, then compares its state with the requests, routes and
 * session steps that were recorded. The storage box and the snackbar are shared by all tests, so
 * they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyBaseUrls, buildBaseUrls } from '../../core/config/base_urls';
import { ApiClient } from '../../core/network/api_client';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { RecordReadError } from '../../core/network/json';
import { MessageResponse } from '../../core/network/message_response';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { overlayNotices } from '../../core/ui/overlay_notices';
import { fakeHttpClient } from '../../test_support/fake_http';
import { CaptainUserModel } from '../auth/data/captain_user_model';
import { AccountRepository } from './data/account_repository';
import { MyProfileResponse } from './data/my_profile_response';
import type { MediaPermission } from '../../platform/permissions';
import { ProfileController, type PhotoSource, type SessionServices } from './profile_controller';

/**
 * A function rather than a promise, so a scripted failure rejects only when the controller asks
 * for it and can catch it.
 */
type Reply<T> = () => Promise<ApiResult<T>>;

interface Sent {
  path: string;
  method: string;
  body: unknown;
}

/** An account repository over a real ApiClient whose replies the test scripts by path. */
function scriptedRepository(replies: Record<string, Array<{ status: number; data: unknown }>>) {
  // Filled in the order the requests arrive, so tests can check the sequence as well as the
  // content.
  const sent: Sent[] = [];
  const { client } = fakeHttpClient((request) => {
    // Cuts the path down to the key used in the scripts: "/api/captin/logout" becomes "logout".
    const path = new URL(request.url).pathname.replace('/api/captin/', '');
    sent.push({ path, method: request.method, body: request.body });
    // Each request uses up one reply of its path. A path that is not scripted, or has run out,
    // drops the connection, which the logout tests use to play a missing network.
    return replies[path]?.shift() ?? 'drop';
  });
  return { repository: new AccountRepository(new ApiClient(client)), sent };
}

const heldUser = { data: { id: 1, name: 'علي حسن', phone: '+9647701234567', image: null } };

/**
 * Records the order in which a logout ends the session. The members are instance fields, so a
 * single test can replace one, such as an activation that throws.
 */
class FakeSession implements SessionServices {
  steps: string[] = [];
  status: string | null = 'default_off';
  captinStatus = () => this.status;
  sendOfflineActivation = async () => this.steps.push('activation 0');
  stopBackgroundService = async () => void this.steps.push('stopService');
  closeConnections = () => void this.steps.push('close connections');
}

/**
 * Grants both permissions and picks a PNG unless a test changes that. The picker reads the picked
 * file at each call, so setting it to null later plays a cancelled pick.
 */
class FakePhotos implements PhotoSource {
  granted = new Set<MediaPermission>(['storage', 'photos']);
  asked: MediaPermission[] = [];
  picked: File | null = new File([new Uint8Array([1])], 'IMG_1.png', { type: 'image/png' });
  permissions = {
    request: async (permission: MediaPermission) => {
      this.asked.push(permission);
      return this.granted.has(permission);
    },
  };
  picker = { pickImage: vi.fn(async () => this.picked) };
  /**
   * Gives the result a new name, "IMG_1.png" to "IMG_1_out.jpg", so a test can tell that the
   * controller holds the compressed file and not the picked one.
   */
  compress = async (file: File) =>
    new File([file], file.name.replace('.png', '_out.jpg'), { type: 'image/jpeg' });
}

/**
 * The default fakes are made anew at each call, so nothing recorded in one test shows up in
 * another.
 */
function controllerOver(
  replies: Record<string, Array<{ status: number; data: unknown }>>,
  session = new FakeSession(),
  photos = new FakePhotos(),
) {
  const { repository, sent } = scriptedRepository(replies);
  const routes: Array<[string, unknown]> = [];
  const controller = new ProfileController({
    repository,
    session,
    navigator: {
      offAllNamed: async (name: string, args?: unknown) => {
        routes.push([name, args]);
        // The opened route also goes into the session's steps, which lets one list prove that the
        // connections closed before the login page opened.
        session.steps.push(`open ${name}`);
      },
    },
    photos,
  });
  return { controller, sent, routes, session, photos };
}

/**
 * A function, because the current notice has to be read after the action under test and not when
 * the file loads.
 */
const snackbar = () => overlayNotices.snackbar.current;

// The base addresses must be set before a request is built, and the box opened before it is
// erased. The erase removes tokens and flags that an earlier test wrote.
beforeEach(async () => {
  applyBaseUrls(buildBaseUrls('backend.example'));
  await storageBox.open();
  await storageBox.erase();
  overlayNotices.snackbar.dismiss();
});
afterEach(() => overlayNotices.snackbar.dismiss());

describe('ProfileController.loadProfile', () => {
  function controllerWith(...replies: Reply<MyProfileResponse>[]): ProfileController {
    // Stands in for the whole repository, so a load can reject or return a missing record without
    // an HTTP reply. Each load takes the next reply, so a test must pass one for every load it
    // runs.
    const repository = { getMyProfile: () => replies.shift()!() } as unknown as AccountRepository;
    return new ProfileController({
      repository,
      session: new FakeSession(),
      navigator: { offAllNamed: async () => undefined },
      photos: new FakePhotos(),
    });
  }
  const record = (name: string) => async () =>
    new ApiSuccess(new MyProfileResponse(new CaptainUserModel({ id: 1, name })));

  it('holds the loaded record, loading while the request runs', async () => {
    const controller = controllerWith(record('علي'));
    // Not awaited yet: the loading state is set before the first await inside the load, so it can
    // be seen as soon as the call returns.
    const load = controller.loadProfile();
    expect(controller.profileState).toBe(RequestState.loading);
    await load;
    expect(controller.profileState).toBe(RequestState.success);
    expect(controller.user?.name).toBe('علي');
  });

  // The two failures take different ways through the load, a result that is not ok and a thrown
  // read error. Both must end in the error state without touching the held record.
  it.each([
    ['a refusal', async () => new ApiFailure(401, 'Unauthenticated.')],
    [
      'an unreadable reply',
      async () => {
        throw new RecordReadError('captin_id', 'an integer', 'x');
      },
    ],
  ])('keeps the previous record after %s and reports an error', async (_case, failing) => {
    const controller = controllerWith(record('علي'), failing as Reply<MyProfileResponse>);
    await controller.loadProfile();
    await controller.loadProfile();
    expect(controller.profileState).toBe(RequestState.error);
    expect(controller.user?.name).toBe('علي');
  });

  it('keeps the previous record when the reply holds none', async () => {
    const controller = controllerWith(
      record('علي'),
      async () => new ApiSuccess(new MyProfileResponse(null)),
    );
    await controller.loadProfile();
    await controller.loadProfile();
    // The state tells what the last reply held, not what the controller holds: it is empty here
    // although the first load's record is still there.
    expect(controller.profileState).toBe(RequestState.empty);
    expect(controller.user?.name).toBe('علي');
  });
});

describe('MyProfileResponse.fromJson', () => {
  it('reads "data" as the record and checks the type of "status"', () => {
    expect(MyProfileResponse.fromJson({ status: true, data: { id: 4 } }).data?.id).toBe(4);
    expect(MyProfileResponse.fromJson({ status: null }).data).toBeNull();
    // The status is not kept, yet text in its place still fails the read. An array as the data
    // fails too, while a missing or null value is accepted.
    expect(() => MyProfileResponse.fromJson({ status: 'ok', data: {} })).toThrow(RecordReadError);
    expect(() => MyProfileResponse.fromJson({ data: [] })).toThrow(RecordReadError);
  });
});

describe('ProfileController.saveProfile', () => {
  const saved = { status: 200, data: { status: true, message: 'تم التحديث' } };

  // Two profile replies are scripted: the first for the load done here, the second for the reload
  // after a save that leaves the phone alone.
  async function loadedController(
    replies: Array<{ status: number; data: unknown }> = [saved],
  ): Promise<ReturnType<typeof controllerOver>> {
    const setup = controllerOver({
      get_my_profile: [
        { status: 200, data: heldUser },
        { status: 200, data: heldUser },
      ],
      update_my_profile: replies,
    });
    await setup.controller.loadProfile();
    return setup;
  }

  // Turns the sent form into plain pairs, with a file shown by its name and type. The parts keep
  // their order, so the expectations also fix phone, name, image as the sequence.
  const formParts = (sent: Sent[]) => {
    const form = sent.find((request) => request.path === 'update_my_profile')!.body as FormData;
    return [...form.entries()].map(([key, value]) =>
      typeof value === 'string' ? [key, value] : [key, `file ${value.name} ${value.type}`],
    );
  };

  // Both inputs are empty here, so the name and phone come from the loaded record; sending the
  // empty texts would blank them on the backend.
  it('sends the held name and phone with a picked picture, not empty texts', async () => {
    const { controller, sent } = await loadedController();
    await controller.pickImage();
    expect(controller.pickedImagePath).toBe('IMG_1_out.jpg');
    expect(await controller.saveProfile()).toBe(true);
    expect(formParts(sent)).toEqual([
      ['phone', '+9647701234567'],
      ['name', 'علي حسن'],
      ['image', 'file IMG_1_out.jpg image/jpeg'],
    ]);
    // Reloaded, the picture dropped, the notice shown.
    expect(sent.map((request) => request.path)).toEqual([
      'get_my_profile',
      'update_my_profile',
      'get_my_profile',
    ]);
    expect(controller.pickedImage).toBeNull();
    expect(controller.pickedImagePath).toBe('');
    expect(snackbar()?.message).toBe('تم التحديث');
  });

  it('sends an edited name trimmed and an empty "image" text without a picture', async () => {
    const { controller, sent } = await loadedController();
    controller.nameInput.setText('  علي حسين ');
    await controller.saveProfile();
    expect(formParts(sent)).toEqual([
      ['phone', '+9647701234567'],
      ['name', 'علي حسين'],
      ['image', ''],
    ]);
    expect(controller.nameInput.text).toBe('');
  });

  // Both typed forms must give one number: the spaces go, the digits become Latin, the leading
  // zero is dropped and the country code is put in front, so "0770 999 8877" is sent as
  // "+9647709998877".
  it.each([
    ['Latin', ' 0770 999 8877 '],
    ['Arabic-Indic', ' ٠٧٧٠ ٩٩٩ ٨٨٧٧ '],
  ])(
    'confirms a new phone typed in %s digits on the code page with the number it sent',
    async (_digits, typed) => {
      const { controller, routes, sent } = await loadedController();
      controller.phoneInput.setText(typed);
      await controller.saveProfile();
      expect(formParts(sent)[0]).toEqual(['phone', '+9647709998877']);
      // The code page receives the number that was sent, not the text that was typed. The save
      // returns right after this navigation, without clearing the inputs or reloading the profile.
      expect(routes).toEqual([['/otpScreen', { phoneFromEditProfile: '+9647709998877' }]]);
    },
  );

  it.each([
    [
      'a refusal',
      { status: 422, data: { message: 'The name is too long.' } },
      'The name is too long.',
    ],
    [
      'an unreadable reply',
      { status: 200, data: { data: 5 } },
      '"data" must be text or null, got number',
    ],
  ])('keeps the picture and the inputs after %s and shows why', async (_case, reply, message) => {
    const { controller } = await loadedController([reply]);
    await controller.pickImage();
    controller.nameInput.setText('علي حسين');
    expect(await controller.saveProfile()).toBe(false);
    // A failed save goes back to the begin state, not to an error state; the snackbar alone tells
    // the driver why.
    expect(controller.updateState).toBe(RequestState.begin);
    expect(controller.pickedImage).not.toBeNull();
    expect(controller.nameInput.text).toBe('علي حسين');
    expect(snackbar()?.message).toBe(message);
  });
});

describe('ProfileController.pickImage', () => {
  // Photos is asked for only after storage is refused, so a granted storage means one question and
  // a refusal of both means two and no picker.
  it.each<[string, MediaPermission[], MediaPermission[], boolean]>([
    ['storage', ['storage'], ['storage'], true],
    ['photos only', ['photos'], ['storage', 'photos'], true],
    ['neither', [], ['storage', 'photos'], false],
  ])('with %s granted asks %j and picks: %s', async (_case, granted, asked, picks) => {
    const photos = new FakePhotos();
    photos.granted = new Set(granted);
    const { controller } = controllerOver({}, new FakeSession(), photos);
    await controller.pickImage();
    expect(photos.asked).toEqual(asked);
    expect(photos.picker.pickImage).toHaveBeenCalledTimes(picks ? 1 : 0);
    expect(controller.pickedImagePath).toBe(picks ? 'IMG_1_out.jpg' : '');
  });

  it('keeps the picture it has when the pick is cancelled, and clears it on request', async () => {
    const photos = new FakePhotos();
    const { controller } = controllerOver({}, new FakeSession(), photos);
    await controller.pickImage();
    photos.picked = null;
    await controller.pickImage();
    expect(controller.pickedImage?.name).toBe('IMG_1_out.jpg');
    controller.clearPickedImage();
    expect([controller.pickedImage, controller.pickedImagePath]).toEqual([null, '']);
  });
});

describe('ProfileController.logout', () => {
  // A 2xx reply with a message, which the controller keeps as its last message.
  const loggedOut = { status: 200, data: { status: true, message: 'bye' } };

  it('while online goes offline, stops the worker and closes the connections first', async () => {
    const session = new FakeSession();
    session.status = 'default_on';
    const { controller, sent } = controllerOver({ logout: [loggedOut] }, session);
    await storageBox.write('token', 't');
    // Held without awaiting, to see the loading state before the logout finishes.
    const logout = controller.logout();
    expect(controller.logoutState).toBe(RequestState.loading);
    await logout;
    // The offline notice goes out before the worker is stopped, and the login page opens only
    // after the connections are closed. The logout request itself is not a session step, so it is
    // checked in the sent list.
    expect(session.steps).toEqual([
      'activation 0',
      'stopService',
      'close connections',
      'open /loginScreen',
    ]);
    expect(sent.map((request) => request.path)).toEqual(['logout']);
    expect(controller.lastMessage?.message).toBe('bye');
    expect(controller.logoutState).toBe(RequestState.begin);
  });

  // Null means the home page holds no status. Like the offline status, it skips both the
  // activation and the stopping of the worker.
  it.each(['default_off', null])(
    'with the status %s only closes the connections',
    async (status) => {
      const session = new FakeSession();
      session.status = status;
      const { controller } = controllerOver({ logout: [loggedOut] }, session);
      await controller.logout();
      expect(session.steps).toEqual(['close connections', 'open /loginScreen']);
    },
  );

  // An empty script drops the request, while the second case answers 200 with a body that cannot
  // be read. Neither may keep the driver signed in.
  it.each([
    ['no connection', [], 'There is no Internet Connection'],
    [
      'an unreadable reply',
      [{ status: 200, data: { data: [] } }],
      'Invalid data format from server',
    ],
  ])(
    'with %s still erases the store and opens the login page, then says why',
    async (_case, replies, message) => {
      const session = new FakeSession();
      session.status = 'default_on';
      // The activation fails as well, so its step is missing below, yet the worker is still
      // stopped: the controller catches this error and goes on.
      session.sendOfflineActivation = async () => {
        throw new Error('offline');
      };
      const { controller } = controllerOver({ logout: replies }, session);
      for (const key of ['token', 'soketToken', 'locale'] as const)
        await storageBox.write(key, 'x');
      await storageBox.write('kHasSeenOnboarding', true);
      await controller.logout();
      expect(session.steps).toEqual(['stopService', 'close connections', 'open /loginScreen']);
      // The logout waits for the erase before it resolves, so the reopened store must already be
      // without these keys, the locale and the onboarding flag included.
      await storageBox.reopen();
      expect(storageBox.read('token')).toBeUndefined();
      expect(storageBox.read('locale')).toBeUndefined();
      expect(storageBox.read('kHasSeenOnboarding')).toBeUndefined();
      expect(snackbar()?.message).toBe(message);
    },
  );
});

describe('AccountRepository', () => {
  it('sends the password change as old and new password', async () => {
    const { repository, sent } = scriptedRepository({
      update_my_password: [{ status: 200, data: { message: 'ok' } }],
    });
    // The new password is the first argument and the old one the second. Both are plain strings,
    // so the compiler would not notice a swap; the body check below does.
    const result = await repository.updateMyPassword('new', 'old');
    expect(result.ok && result.data).toEqual(new MessageResponse('ok'));
    expect(sent[0].body).toEqual({
      old_password: 'old',
      new_password: 'new',
    });
  });
});
