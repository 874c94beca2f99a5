/*
 * Pins down how the auth records read replies and write requests, without any network. The reading
 * tests feed raw JSON to fromJson and expect either exact values or a RecordReadError. The writing
 * tests compare key lists as well as values, because the order of the keys is part of what is
 * checked. The shared user object serves as a valid reply that single cases then alter.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from '../../../core/network/json';
import { MultipartFile, toFormData } from '../../../core/network/multipart';
import { CaptainUserModel } from './captain_user_model';
import { CitiesResponse } from './cities_response';
import { LoginResponse } from './login_response';

const user = {
  id: 1,
  captin_id: 1001,
  name: 'علي حسن',
  phone: '+9647701234567',
  image: 'storage/captins/1.jpg',
  is_verified: 1,
  fcm_token: null,
};

const file = (name: string) => new MultipartFile(new Blob(['x']), name);

describe('CaptainUserModel.fromJson', () => {
  it('reads the reply fields and leaves the form-only ones empty', () => {
    // The two extra keys are ones the record has fields for, so this shows that fromJson ignores
    // them rather than that they have nowhere to go.
    const model = CaptainUserModel.fromJson({ ...user, password: 'secret', car_name: 'Kia' });
    expect(model).toMatchObject(user);
    expect(model.password).toBeNull();
    expect(model.car_name).toBeNull();
    expect(model.requestPushToken).toBeNull();
  });

  it('takes the image as it comes and missing keys as null', () => {
    // The image has no fixed type in replies: a number and an object both pass through unchanged,
    // where the other fields would be refused.
    expect(CaptainUserModel.fromJson({ image: 42 }).image).toBe(42);
    expect(CaptainUserModel.fromJson({ image: { url: 'a' } }).image).toEqual({ url: 'a' });
    expect(CaptainUserModel.fromJson({})).toMatchObject({ id: null, name: null, image: null });
  });

  // Nothing is converted: the text "1", the fraction 1.5 and true are all refused where an integer
  // is due, and a number is refused where text is due.
  it.each([
    ['id', '1'],
    ['captin_id', 'CPT-1'],
    ['captin_id', 1.5],
    ['is_verified', true],
    ['name', 7],
    ['phone', 7701234567],
    ['fcm_token', false],
  ])('refuses %s = %j', (key, value) => {
    // The bad value replaces one key of a valid user, so the error can come from that key alone.
    expect(() => CaptainUserModel.fromJson({ ...user, [key]: value })).toThrow(RecordReadError);
  });
});

describe('CaptainUserModel serialisations', () => {
  const REGISTER_HEAD = ['phone', 'password', 'fcm_token', 'name', 'password_confirmation'];
  const REGISTER_CAR = ['car_name', 'car_color', 'car_number'];

  // Has both user.fcm_token, which is null, and a push token, so the maps below show which of the
  // two each one uses.
  const form = new CaptainUserModel({
    ...user,
    password: 'pw',
    requestPushToken: 'push',
    car_name: 'Kia',
    car_color: 'white',
    car_number: '12345',
  });

  it('writes each map with its keys in order', () => {
    // toJson takes the reply's fields and drops the password, the car fields and captin_id,
    // although the form has them set.
    expect(Object.keys(form.toJson())).toEqual([
      'id',
      'name',
      'phone',
      'image',
      'is_verified',
      'fcm_token',
    ]);
    expect(form.toLoginJson()).toEqual({
      phone: '+9647701234567',
      password: 'pw',
      fcm_token: 'push',
    });
    expect(form.toCheckPhoneJson()).toEqual({ phone: '+9647701234567' });
  });

  it('registers with every document given, in order, the password twice', () => {
    // Spreading the model copies its fields but not its methods, which is enough for the
    // constructor to build a second record.
    const full = new CaptainUserModel({
      ...form,
      captin_license: file('a.jpg'),
      captin_license_back: file('b.jpg'),
      car_contract: file('c.jpg'),
      car_image: file('d.jpg'),
      car_image_back: file('e.jpg'),
    });
    const fields = full.toRegisterFields();
    // The image and documents sit between the account fields and the car fields; the car keys are
    // written last.
    expect(Object.keys(fields)).toEqual([
      ...REGISTER_HEAD,
      'image',
      'captin_license',
      'captin_license_back',
      'car_contract',
      'car_image',
      'car_image_back',
      ...REGISTER_CAR,
    ]);
    expect(fields['password_confirmation']).toBe('pw');
    expect(fields['fcm_token']).toBe('push');
  });

  // Null and the empty text must give the same key list, with the car keys still present although
  // nothing was entered.
  it.each([null, ''])('registers without "image" and documents when the image is %j', (image) => {
    const fields = new CaptainUserModel({ phone: '+964770', image }).toRegisterFields();
    expect(Object.keys(fields)).toEqual([...REGISTER_HEAD, ...REGISTER_CAR]);
    const sent = toFormData(fields);
    // The fields are null in the map and become empty texts in the form.
    expect(sent.get('car_name')).toBe('');
    expect(sent.get('password')).toBe('');
  });

  it('keeps a null image in the update map but drops the empty text', () => {
    const withNull = new CaptainUserModel({ name: 'n', phone: '', image: null }).toUpdateJson();
    expect(withNull).toEqual({ phone: '', name: 'n', image: null });
    // Tests for the key itself, since toEqual would not tell an absent key from one that is
    // undefined.
    expect('image' in new CaptainUserModel({ image: '' }).toUpdateJson()).toBe(false);
    const picked = file('me_out.jpg');
    // Uses toBe to show that the very same file object is passed on, not a copy.
    expect(new CaptainUserModel({ image: picked }).toUpdateJson()['image']).toBe(picked);
  });
});

describe('LoginResponse.fromJson', () => {
  // The cast lets a case pass undefined, which is not a JSON value but reads like a missing key.
  const reply = (accepted: unknown): JsonObject =>
    ({ user, token: 't', socket_token: 's', is_account_accepted: accepted }) as JsonObject;

  // Just the number 1 gives true. The rows for true and "1" guard against a looser comparison, and
  // a missing flag counts as not accepted instead of failing the read.
  it.each([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('is_account_accepted %j gives %s', (value, accepted) => {
    const response = LoginResponse.fromJson(reply(value));
    expect(response.isAccountAccepted).toBe(accepted);
    expect(response).toMatchObject({ token: 't', socket_token: 's', user: { captin_id: 1001 } });
  });

  // Each row breaks one requirement. In the last one the fault lies inside the user, and the error
  // from CaptainUserModel.fromJson comes out of the outer read unchanged.
  it.each([
    ['no user', { token: 't', socket_token: 's' }],
    ['a user that is a list', { user: [], token: 't', socket_token: 's' }],
    ['a numeric token', { user, token: 5, socket_token: 's' }],
    ['no socket token', { user, token: 't' }],
    ['a user field of the wrong type', { user: { id: '1' }, token: 't', socket_token: 's' }],
  ])('refuses a reply with %s', (_case, json) => {
    expect(() => LoginResponse.fromJson(json as JsonObject)).toThrow(RecordReadError);
  });

  it('writes only the user and the token', () => {
    // An exact comparison, so a socket token, an acceptance flag or a captin_id in the output
    // would fail it.
    expect(LoginResponse.fromJson(reply(1)).toJson()).toEqual({
      user: {
        id: 1,
        name: user.name,
        phone: user.phone,
        image: user.image,
        is_verified: 1,
        fcm_token: null,
      },
      token: 't',
    });
  });
});

describe('CitiesResponse.fromJson', () => {
  it('reads the cities in order', () => {
    const response = CitiesResponse.fromJson({
      data: [
        { id: 1, name: 'بغداد' },
        { id: 2, name: null },
      ],
    });
    // The second city shows that a null name is accepted and kept.
    expect(response.data?.map((city) => city.toJson())).toEqual([
      { id: 1, name: 'بغداد' },
      { id: 2, name: null },
    ]);
  });

  // A missing list and a null list read the same, and neither is an error.
  it.each<JsonObject>([{}, { data: null }])('gives no list for %j', (json) => {
    expect(CitiesResponse.fromJson(json).data).toBeNull();
  });

  // The rows fail at three levels: an element of the list, the list itself, and a field within a
  // city.
  it.each([
    ['an element that is not an object', { data: [{ id: 1 }, 'Basra'] }],
    ['a data object instead of a list', { data: { id: 1 } }],
    ['an id in text form', { data: [{ id: '1' }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => CitiesResponse.fromJson(json as JsonObject)).toThrow(RecordReadError);
  });
});
