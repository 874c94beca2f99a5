/*
 * Tests login and the profile route over real HTTP against one backend started for the whole file.
 * Requests go through a small JSON helper, and the tokens a login returns are used to open the
 * profile. Nothing resets the state between tests, so they add sessions but must leave the seeded
 * accounts unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneForBackend } from '../../src/features/auth/phone';
import { demoLogin } from '../fixtures';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

/**
 * The presence of a body picks the method: with one the request is a POST, without one a GET.
 * Every reply is parsed as JSON, so a route that answers with anything else fails here.
 */
async function call(path: string, init: { body?: unknown; token?: string; lang?: string } = {}) {
  const response = await fetch(`${backend.url}/api/captin/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      lang: init.lang ?? 'ar',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const login = (phone: string, password = 'demo1234', lang?: string) =>
  call('login', { body: { phone, password, fcm_token: null, app_version: '1.0.0' }, lang });

describe('stand-in login and profile', () => {
  // The last column is the expected is_account_accepted. The banned driver has 1, since a ban does
  // not change that flag or stop the login.
  it.each([
    ['the accepted driver', '+9647701234567', 1],
    ['the driver under review', '+9647702345678', 0],
    ['the banned driver', '+9647703456789', 1],
  ])('logs in %s with a fresh session that opens the profile', async (_who, phone, accepted) => {
    const { status, json } = await login(phone);
    expect(status).toBe(200);
    expect(json).toMatchObject({ status: true, is_account_accepted: accepted, user: { phone } });
    expect(typeof (json.user as { captin_id: unknown }).captin_id).toBe('number');
    expect(json.token).not.toBe(json.socket_token);

    const profile = await call('get_my_profile', { token: json.token as string });
    expect(profile.status).toBe(200);
    // Login and profile must give the same record, so a field added to only one of them fails
    // here.
    expect(profile.json.data).toEqual(json.user);
  });

  it('accepts the demo login the run command prints, as the app sends it', async () => {
    // The demo phone is stored with its leading 0, so it has to pass through the app's own
    // conversion to match the seeded +964 number.
    const phone = phoneForBackend({ countryCode: '+964' }, demoLogin.phone);
    const { status, json } = await login(phone, demoLogin.password);
    expect(status).toBe(200);
    expect(json.is_account_accepted).toBe(1);
  });

  it('answers a never confirmed number with 403', async () => {
    expect((await login('+9647704567890')).status).toBe(403);
  });

  it('refuses wrong credentials with a message in the request language', async () => {
    const arabic = await login('+9647701234567', 'wrong');
    expect(arabic).toEqual({
      status: 401,
      json: { status: false, message: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
    });
    // An unknown phone gets the same refusal as a wrong password.
    const english = await login('+9640000000000', 'demo1234', 'en');
    expect(english.json.message).toBe('The phone number or password is incorrect.');
  });

  it('requires the phone and password as texts', async () => {
    // A numeric phone is present but not a text, so the type check answers before any credentials
    // are compared.
    const { status, json } = await call('login', { body: { phone: 7701234567, password: 'x' } });
    expect(status).toBe(422);
    expect(json.message).toBe('The phone field must be a string.');
  });

  it('refuses the profile without a valid token', async () => {
    // The first call sends no authorization header; the second sends a well-formed one whose token
    // belongs to no session.
    expect((await call('get_my_profile')).status).toBe(401);
    expect((await call('get_my_profile', { token: 'nope' })).status).toBe(401);
  });
});
