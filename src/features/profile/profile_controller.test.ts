import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyBaseUrls, buildBaseUrls } from '../../core/config/base_urls';
import { ApiClient } from '../../core/network/api_client';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { RecordReadError } from '../../core/network/json';
import { fakeHttpClient } from '../../test_support/fake_http';
import { serviceLocator } from '../../core/service_locator';
import { registry } from '../../core/state/registry';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { CaptainUserModel } from '../auth/data/captain_user_model';
import type { AccountRepository } from './data/account_repository';
import { MyProfileResponse } from './data/my_profile_response';
import { ProfileBinding } from './profile_binding';
import { ProfileController } from './profile_controller';

type Reply = () => Promise<ApiResult<MyProfileResponse>>;

function controllerWith(...replies: Reply[]): ProfileController {
  const repository = {
    getMyProfile: () => replies.shift()!(),
  } as unknown as AccountRepository;
  return new ProfileController(repository);
}

const record = (name: string) => async () =>
  new ApiSuccess(new MyProfileResponse(new CaptainUserModel({ id: 1, name })));

afterEach(() => {
  registry.reset();
  serviceLocator.reset();
});

describe('ProfileController.loadProfile', () => {
  it('holds the loaded record, loading while the request runs', async () => {
    const controller = controllerWith(record('علي'));
    const load = controller.loadProfile();
    expect(controller.profileState).toBe(RequestState.loading);
    await load;
    expect(controller.profileState).toBe(RequestState.success);
    expect(controller.user?.name).toBe('علي');
  });

  it.each([
    ['a refusal', async () => new ApiFailure(401, 'Unauthenticated.')],
    [
      'an unreadable reply',
      async () => {
        throw new RecordReadError('captin_id', 'an integer', 'x');
      },
    ],
  ])('keeps the previous record after %s and reports an error', async (_case, failing) => {
    const controller = controllerWith(record('علي'), failing as Reply);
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
    expect(controller.profileState).toBe(RequestState.empty);
    expect(controller.user?.name).toBe('علي');
  });
});

describe('MyProfileResponse.fromJson', () => {
  it('reads "data" as the record and checks the type of "status"', () => {
    expect(MyProfileResponse.fromJson({ status: true, data: { id: 4 } }).data?.id).toBe(4);
    expect(MyProfileResponse.fromJson({ status: null }).data).toBeNull();
    expect(() => MyProfileResponse.fromJson({ status: 'ok', data: {} })).toThrow(RecordReadError);
    expect(() => MyProfileResponse.fromJson({ data: [] })).toThrow(RecordReadError);
  });
});

describe('ProfileBinding', () => {
  it('puts one controller for the route, which loads the profile, and the route owns it', async () => {
    await storageBox.open();
    applyBaseUrls(buildBaseUrls('backend.example'));
    const { client, sent } = fakeHttpClient(() => ({ data: { data: { id: 9 } } }));
    serviceLocator.registerSingleton(ApiClient, new ApiClient(client));

    new ProfileBinding().dependencies('/');
    const controller = registry.find(ProfileController);
    expect(controller.profileState).toBe(RequestState.loading);
    await vi.waitFor(() => expect(controller.user?.id).toBe(9));
    expect(sent.map(({ url }) => new URL(url).pathname)).toEqual(['/api/captin/get_my_profile']);
    new ProfileBinding().dependencies('/');
    expect(registry.find(ProfileController)).toBe(controller);
    registry.deleteOwnedBy('/');
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });
});
