/*
 * Runs the sign-up, forgotten password, phone change and one-time code flows over HTTP against one
 * shared backend. The tests also read backend.state directly to see what a request really changed,
 * which works because the backend runs in the same process. A reset before each test restores the
 * seeded drivers, the demo code and an empty list of code checks, so no test depends on another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoOtpCode } from '../fixtures';
import { startDevBackend, type DevBackend } from '../server';
import { RESET_CHECK_LIFETIME_MS } from './account_flows';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

/**
 * Sends a form as multipart and anything else as JSON. For a form the content type is left out on
 * purpose: fetch must write it itself to include the boundary that separates the parts, and a
 * fixed header would make the body unreadable.
 */
async function send(path: string, body: unknown, token?: string) {
  const multipart = body instanceof FormData;
  const response = await fetch(`${backend.url}/api/captin/${path}`, {
    method: 'POST',
    headers: {
      ...(multipart ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: multipart ? body : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const NEW_PHONE = '+9647709998887';
/**
 * Three bytes are enough, since the backend looks only at the image type and at a size above zero.
 */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 1])], name, { type: 'image/jpeg' });

/**
 * Builds a complete, valid sign-up. The overrides are spread last, so a test can replace one text
 * and keep the rest valid, which ties a refusal to that one field.
 */
function registerForm(files: string[], overrides: Record<string, string> = {}): FormData {
  const form = new FormData();
  const fields = {
    phone: NEW_PHONE,
    password: 'secret1',
    fcm_token: 'fcmToken',
    name: 'كرار',
    password_confirmation: 'secret1',
    car_name: 'Tavoro',
    car_color: 'White',
    car_number: '0000',
    app_version: '1.0.0',
    ...overrides,
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const field of files) form.append(field, jpeg(`${field}_out.jpg`));
  return form;
}

/**
 * The five documents required once a sign-up carries any vehicle document. The car's back photo is
 * left out because it is optional.
 */
const DOCUMENTS = ['image', 'captin_license', 'captin_license_back', 'car_contract', 'car_image'];

describe('stand-in sign-up', () => {
  it('tells a free phone from a used one', async () => {
    expect((await send('check_phone', { phone: NEW_PHONE })).status).toBe(200);
    // The helper sends no lang header, so the message is the Arabic one.
    expect(await send('check_phone', { phone: '+9647701234567' })).toEqual({
      status: 422,
      json: { status: false, message: 'رقم الهاتف مستخدم بالفعل' },
    });
  });

  // Covers both accepted shapes: at most the personal photo, or the whole set of documents with or
  // without the back photo.
  it.each([
    ['the basic shape without a photo', []],
    ['the basic shape with a photo', ['image']],
    ['every document but the car back photo', DOCUMENTS],
    ['every document', [...DOCUMENTS, 'car_image_back']],
  ])('accepts %s, as an unconfirmed account under review', async (_case, files) => {
    const { status } = await send('register', registerForm(files));
    expect(status).toBe(200);
    const driver = backend.state.drivers.find((d) => d.phone === NEW_PHONE);
    expect(driver).toMatchObject({ isAccepted: false, isVerified: false, name: 'كرار' });
  });

  // Each row breaks one rule. The slice drops "image", the first document, which is optional alone
  // but required beside vehicle documents.
  it.each([
    ['documents without the front licence', DOCUMENTS.filter((f) => f !== 'captin_license'), {}],
    ['documents without the personal photo', DOCUMENTS.slice(1), {}],
    ['a used phone', [], { phone: '+9647701234567' }],
    ['a confirmation that differs', [], { password_confirmation: 'secret2' }],
    ['no car number', [], { car_number: '' }],
  ])('refuses %s with a message and makes no account', async (_case, files, overrides) => {
    // Counted before the request, so a refusal that still stored an account would show as one
    // driver too many.
    const accounts = backend.state.drivers.length;
    const { status, json } = await send('register', registerForm(files, overrides));
    expect(status).toBe(422);
    expect(json.message).toEqual(expect.any(String));
    expect(backend.state.drivers).toHaveLength(accounts);
  });

  it('confirms the new number with the code and logs the account in, under review', async () => {
    await send('register', registerForm([]));
    // A wrong code is refused without spoiling the flow: the right one still works on the next
    // line.
    expect((await send('verifyOTP', { code: '000000', phone: NEW_PHONE })).status).toBe(422);
    const { status, json } = await send('verifyOTP', { code: demoOtpCode, phone: NEW_PHONE });
    expect(status).toBe(200);
    expect(json).toMatchObject({ is_account_accepted: 0, user: { phone: NEW_PHONE } });
    // Looks the driver up by the new token, which proves both that the session exists and that it
    // belongs to the account just confirmed.
    expect(backend.state.driverByToken(json.token as string)?.isVerified).toBe(true);
  });
});

describe('stand-in forgotten password', () => {
  const phone = '+9647701234567';
  // Sends the same password twice, so a refusal in these tests never comes from a differing
  // confirmation.
  const reset = (code: unknown, password = 'newpass') =>
    send('ResetPassword', { phone, password, password_confirmation: password, code });

  it('sends a code without one, checks it with one', async () => {
    // In order: no code asks for one, an unknown phone is refused, a wrong code is refused, and
    // the right code passes.
    expect((await send('ForgetPassword', { phone })).status).toBe(200);
    expect((await send('ForgetPassword', { phone: '+9640000000000' })).status).toBe(422);
    expect((await send('ForgetPassword', { phone, code: '111111' })).status).toBe(422);
    expect((await send('ForgetPassword', { phone, code: demoOtpCode })).status).toBe(200);
  });

  it('sets the password once after a code check, and logs the driver in', async () => {
    await send('ForgetPassword', { phone, code: demoOtpCode });
    const { status, json } = await reset(demoOtpCode);
    expect(status).toBe(200);
    expect(json).toMatchObject({ is_account_accepted: 1, user: { phone } });
    expect(backend.state.drivers[0].password).toBe('newpass');
    // The same check does not allow a second reset.
    expect(await reset(demoOtpCode, 'other')).toEqual({
      status: 422,
      json: { status: false, message: 'يجب التحقق من الرمز المرسل إلى هاتفك أولاً' },
    });
  });

  // Each row runs its own step before the reset. In the second the check is genuine, but
  // JSON.stringify drops the undefined code, so no stored check matches. In the third the code is
  // right but was proved for another phone.
  it.each([
    ['no code check at all', async () => {}, demoOtpCode],
    [
      'a reset without the code',
      () => send('ForgetPassword', { phone, code: demoOtpCode }),
      undefined,
    ],
    [
      'a code check of another phone',
      () => send('ForgetPassword', { phone: '+9647702345678', code: demoOtpCode }),
      demoOtpCode,
    ],
  ])('refuses a reset after %s', async (_case, before, code) => {
    await before();
    expect((await reset(code)).status).toBe(422);
    // The seeded password must still be there, which shows that the refusal came before any
    // change.
    expect(backend.state.drivers[0].password).toBe('demo1234');
  });

  it('refuses a reset more than ten minutes after the check', async () => {
    const checkedAt = Date.now();
    await send('ForgetPassword', { phone, code: demoOtpCode });
    // Moves the clock to 601,000 ms after checkedAt, against a lifetime of 600,000 ms. The check
    // is stored slightly later than checkedAt, and the extra second covers that delay.
    vi.spyOn(Date, 'now').mockReturnValue(checkedAt + RESET_CHECK_LIFETIME_MS + 1000);
    expect((await reset(demoOtpCode)).status).toBe(422);
  });

  it('refuses empty passwords as the backend does', async () => {
    await send('ForgetPassword', { phone, code: demoOtpCode });
    // This refusal comes from the shared field check, whose reply has a message but no status key.
    expect(await reset(demoOtpCode, '')).toEqual({
      status: 422,
      json: { message: 'The password field is required.' },
    });
  });
});

describe('stand-in phone change', () => {
  it('needs the login and the code, and moves the number', async () => {
    const body = { phone: NEW_PHONE, code: demoOtpCode };
    // Without a token the reply is 401 even though the phone and code are good, so the login is
    // checked first.
    expect((await send('verify_change_phone', body)).status).toBe(401);
    const token = 'seed-token-accepted';
    expect((await send('verify_change_phone', { ...body, code: '1' }, token)).status).toBe(422);
    const taken = { phone: '+9647702345678', code: demoOtpCode };
    // The code is right here, so the 422 can only come from the number belonging to another
    // driver.
    expect((await send('verify_change_phone', taken, token)).status).toBe(422);
    expect((await send('verify_change_phone', body, token)).status).toBe(200);
    expect(backend.state.drivers[0].phone).toBe(NEW_PHONE);
  });
});

describe('stand-in one-time code set by a test', () => {
  // Goes to the control path rather than the app's API, and takes an unknown value so that a test
  // can also send a wrong type.
  const setCode = (code: unknown) =>
    fetch(`${backend.url}/__control/account/one_time_code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
  // Uses the forgotten password route as a probe, since it compares the code without changing the
  // driver.
  const check = (code: string) => send('ForgetPassword', { phone: '+9647701234567', code });

  it('is the only code taken until the next reset', async () => {
    expect((await setCode('907315')).status).toBe(200);
    expect((await check(demoOtpCode)).status).toBe(422);
    expect((await check('907315')).status).toBe(200);
    // The reset must bring back the demo code as well as drop the one set here; the two checks
    // below cover both halves.
    backend.state.reset();
    expect((await check('907315')).status).toBe(422);
    expect((await check(demoOtpCode)).status).toBe(200);
  });

  it('must be a text', async () => {
    // The same digits as a number are refused, and the demo code stays in force.
    expect((await setCode(907315)).status).toBe(422);
    expect((await check(demoOtpCode)).status).toBe(200);
  });
});
