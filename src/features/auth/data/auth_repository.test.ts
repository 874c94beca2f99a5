/*
 * Runs AuthRepository over a real ApiClient and a fake transport, so each case covers the path,
 * the body and the reading of the reply together. A test picks a status and reply with
 * repositoryReplying, makes one call, then looks at both the result and what sent() recorded. Key
 * order is checked apart from the values in several cases, because toEqual on objects ignores
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyBaseUrls, buildBaseUrls } from '../../../core/config/base_urls';
import { ApiClient } from '../../../core/network/api_client';
import { MultipartFile } from '../../../core/network/multipart';
import { storageBox } from '../../../core/storage/storage_box';
import { appInfo } from '../../../platform/app_info';
import { fakeHttpClient } from '../../../test_support/fake_http';
import { AuthRepository } from './auth_repository';
import { CaptainUserModel } from './captain_user_model';

/** A repository over a real ApiClient whose transport records each request and replies. */
function repositoryReplying(status: number, data: unknown) {
  // Each request gets this same reply, whatever its path, so a test that makes one call needs no
  // routing.
  const { client, sent: requests } = fakeHttpClient(() => ({ status, data }));
  // Maps the records when called, so it has to run after the repository call. The path loses its
  // host and API prefix, and a request without a body shows null.
  const sent = () =>
    requests.map(({ method, url, body }) => ({
      method,
      path: new URL(url).pathname.replace('/api/captin/', ''),
      body: body ?? null,
    }));
  return { repository: new AuthRepository(new ApiClient(client)), sent };
}

const loginReply = {
  user: { id: 1, captin_id: 1001, name: 'علي', phone: '+9647701234567', image: null },
  token: 'tok',
  socket_token: 'sock',
  is_account_accepted: 1,
};

beforeEach(async () => {
  // The storage box is opened and the base URLs are set before a test builds its client; sent()
  // strips the host again, so the expectations name just the endpoint.
  await storageBox.open();
  applyBaseUrls(buildBaseUrls('backend.example'));
});

describe('AuthRepository', () => {
  it('logs in with phone, password, a null push token and the app version, in that order', async () => {
    const { repository, sent } = repositoryReplying(200, loginReply);
    const result = await repository.login(
      new CaptainUserModel({ phone: '+9647701234567', password: 'pw' }),
    );
    // A failed result makes this expression false, so the one check covers both the success and
    // the token.
    expect(result.ok && result.data.token).toBe('tok');
    expect(sent()[0].method).toBe('POST');
    expect(sent()[0].path).toBe('login');
    expect(sent()[0].body).toEqual({
      phone: '+9647701234567',
      password: 'pw',
      fcm_token: null,
      app_version: appInfo.version,
    });
    // The comparison of two key lists is sensitive to position, which the toEqual on the body
    // above is not.
    expect(Object.keys(sent()[0].body as object)).toEqual([
      'phone',
      'password',
      'fcm_token',
      'app_version',
    ]);
  });

  it('passes a refusal on as a failure with the backend message', async () => {
    const { repository } = repositoryReplying(401, { message: 'wrong password' });
    const result = await repository.login(new CaptainUserModel({ phone: '+964', password: 'x' }));
    expect(result).toMatchObject({ ok: false, statusCode: 401, message: 'wrong password' });
  });

  // Each row holds the test name, the call, the expected path and the expected body with its keys
  // in sending order. The two "ForgetPassword" rows differ by "code" alone, and the checkPhone row
  // sets a name to show that it stays out of the body.
  it.each([
    [
      'forgetPassword',
      (r: AuthRepository) => r.forgetPassword('+964770'),
      'ForgetPassword',
      { phone: '+964770' },
    ],
    [
      'verifyResetCode',
      (r: AuthRepository) => r.verifyResetCode('123456', '+964770'),
      'ForgetPassword',
      { phone: '+964770', code: '123456' },
    ],
    [
      'verifyOtp',
      (r: AuthRepository) => r.verifyOtp('123456', '+964770'),
      'verifyOTP',
      { code: '123456', phone: '+964770' },
    ],
    [
      'verifyChangePhone',
      (r: AuthRepository) => r.verifyChangePhone('123456', '+964770'),
      'verify_change_phone',
      { phone: '+964770', code: '123456' },
    ],
    [
      'resetPassword',
      (r: AuthRepository) => r.resetPassword('pw', '+964770', '123456'),
      'ResetPassword',
      { phone: '+964770', password: 'pw', password_confirmation: 'pw', code: '123456' },
    ],
    [
      'checkPhone',
      (r: AuthRepository) => r.checkPhone(new CaptainUserModel({ phone: '+964770', name: 'x' })),
      'check_phone',
      { phone: '+964770' },
    ],
  ])('%s posts its body', async (_name, call, path, body) => {
    // These two paths are read by LoginResponse.fromJson, which needs a user and both tokens; a
    // bare message would not satisfy it.
    const reply = path === 'verifyOTP' || path === 'ResetPassword' ? loginReply : { message: 'ok' };
    const { repository, sent } = repositoryReplying(200, reply);
    expect((await call(repository)).ok).toBe(true);
    expect(sent()[0]).toEqual({ method: 'POST', path, body });
    // The expected body doubles as the order: reordering the keys of a row changes what the test
    // demands.
    expect(Object.keys(sent()[0].body as object)).toEqual(Object.keys(body));
  });

  it('registers with a multipart form: text fields, files under their names, the version last', async () => {
    const { repository, sent } = repositoryReplying(200, { message: 'sent' });
    const user = new CaptainUserModel({
      phone: '+9647701234567',
      password: 'pw',
      name: 'علي',
      car_name: 'Kia',
      car_image: new MultipartFile(new Blob(['jpeg']), 'car_out.jpg'),
    });
    const result = await repository.register(user);
    expect(result.ok && result.data.message).toBe('sent');
    const form = sent()[0].body as FormData;
    // The colour and number were not set, yet their keys are present, while the null image and the
    // four missing documents have no key at all.
    expect([...form.keys()]).toEqual([
      'phone',
      'password',
      'fcm_token',
      'name',
      'password_confirmation',
      'car_image',
      'car_name',
      'car_color',
      'car_number',
      'app_version',
    ]);
    // A null push token reaches the form as an empty text, since form fields hold text or files.
    expect(form.get('fcm_token')).toBe('');
    expect((form.get('car_image') as File).name).toBe('car_out.jpg');
  });

  it('reads the cities, and a reply without data as no list', async () => {
    const withCities = repositoryReplying(200, { data: [{ id: 3, name: 'البصرة' }] });
    const cities = await withCities.repository.getCities();
    expect(withCities.sent()[0]).toMatchObject({ method: 'GET', path: 'get_cities' });
    expect(cities.ok && cities.data.data?.[0].name).toBe('البصرة');
    const empty = await repositoryReplying(200, { status: true }).repository.getCities();
    // A failure would give false here rather than null, so this also proves that the call
    // succeeded.
    expect(empty.ok && empty.data.data).toBeNull();
  });
});
