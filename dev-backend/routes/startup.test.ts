/*
 * Starts one backend for the whole file and sends it real HTTP requests, comparing both the status
 * code and the JSON body of each answer. The requests are all plain reads, so the tests share that
 * backend without resetting its state between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

/**
 * Without a token no authorization header is sent at all, which is what the undefined row of the
 * check_driver table relies on.
 */
async function get(path: string, token?: string) {
  const response = await fetch(`${backend.url}/api/captin/${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('stand-in start-up endpoints', () => {
  // A point outside the served region is still a valid question: latitude 48.8566 lies above the
  // northern limit of 37.4, so the answer is 200 with a false status, while a missing or
  // non-numeric coordinate gives 422.
  it.each([
    ['check_region?lat=33.3152&lng=44.3661', 200, { status: true }],
    ['check_region?lat=48.8566&lng=2.3522', 200, { status: false }],
    ['check_region?lat=33.3', 422, { message: 'The lng field is required and must be a number.' }],
    [
      'check_region?lat=north&lng=44',
      422,
      { message: 'The lat field is required and must be a number.' },
    ],
  ])('%s answers %i', async (path, status, body) => {
    expect(await get(path)).toEqual({ status, json: body });
  });

  it.each([
    ['seed-token-accepted', 200, { status: true, is_accepted: true }],
    ['seed-token-review', 200, { status: true, is_accepted: false }],
    ['unknown-token', 401, { message: 'Unauthenticated.' }],
    [undefined, 401, { message: 'Unauthenticated.' }],
  ])('check_driver with %s answers %i', async (token, status, body) => {
    expect(await get('check_driver', token)).toEqual({ status, json: body });
  });

  it('gives the switch and the app data as the backend writes them', async () => {
    expect((await get('get-boolean')).json).toMatchObject({ my_boolean: 1 });
    const app = (await get('check_app')).json;
    expect(app).toMatchObject({ app_is_active: 1, app_version: '1', app_ios: null });
    expect(app['app_android']).toBe(`${backend.url}/store/android`);
  });
});
