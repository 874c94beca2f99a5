/*
 * Drives `ApiClient` over a fake transport and checks both halves of its work: what it sends
 * (address, headers, body, time-out) and how it turns a reply into an `ApiSuccess` or an
 * `ApiFailure`. `handleResponse` is tested directly with plain status and data pairs; the request
 * tests go through `get` and `post`, so they also cover the mapping of transport errors. Header
 * building is tested last, against the stored token and the current language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../config/app_language';
import { applyBaseUrls, buildBaseUrls } from '../config/base_urls';
import { storageBox } from '../storage/storage_box';
import { buildApiHeaders } from './api_headers';
import { ApiClient } from './api_client';
import { ApiFailure, ApiSuccess } from './api_result';
import { RecordReadError, readText, type JsonObject } from './json';
import { fakeHttpClient, type FakeReply, type SentRequest } from '../../test_support/fake_http';
import type { HttpRequestOptions } from './http_client';

/**
 * A reader that accepts any object, for tests where only the client's own handling matters.
 */
const identity = (json: JsonObject) => json;

function clientReplying(reply: (request: SentRequest) => FakeReply = () => ({})) {
  const { client, sent } = fakeHttpClient(reply);
  return { api: new ApiClient(client), sent };
}

// Storage, language and base addresses are shared by the whole module graph. One test below stores
// a token and switches to "en"; without this reset its values would leak into whichever test ran
// next.
beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  setCurrentLanguageCode('ar');
  applyBaseUrls(buildBaseUrls('backend.example'));
});

describe('ApiClient.handleResponse', () => {
  // Made while the tests are being collected, before `beforeEach` has run. That works because
  // `handleResponse` reads neither storage nor the base addresses.
  const client = clientReplying().api;

  // Only 200 with a JSON object succeeds; even 201 is a failure. 404, 413 and 500 have fixed texts
  // and ignore the body, while other statuses take "error" before "message". For `{ error: {
  // phone: ['taken'] } }` the search goes into the object's values, then into the list, and ends
  // at "taken".
  it.each([
    ['200 with an object', 200, { status: true }, { ok: true, statusCode: 200 }],
    [
      '200 with a list',
      200,
      [1, 2],
      { ok: false, statusCode: 200, message: 'Invalid data format from server' },
    ],
    [
      '200 with text',
      200,
      'hello',
      { ok: false, statusCode: 200, message: 'Invalid data format from server' },
    ],
    [
      '200 with an empty body',
      200,
      '',
      { ok: false, statusCode: 200, message: 'Invalid data format from server' },
    ],
    [
      '201 with a message',
      201,
      { message: 'Created' },
      { ok: false, statusCode: 201, message: 'Created' },
    ],
    [
      '404',
      404,
      { message: 'x' },
      { ok: false, statusCode: 404, message: 'Request not found 404 !' },
    ],
    [
      '413',
      413,
      { message: 'x' },
      {
        ok: false,
        statusCode: 413,
        message: 'The uploaded files are too large. Please reduce image sizes.',
      },
    ],
    [
      '500',
      500,
      { error: 'x' },
      { ok: false, statusCode: 500, message: 'Internal Server Error !!' },
    ],
    [
      '422 with error and message',
      422,
      { error: 'E', message: 'M' },
      { ok: false, statusCode: 422, message: 'E' },
    ],
    ['422 with a message', 422, { message: 'M' }, { ok: false, statusCode: 422, message: 'M' }],
    [
      '422 with nested errors',
      422,
      { error: { phone: ['taken'] } },
      { ok: false, statusCode: 422, message: 'taken' },
    ],
    [
      '403 with a non-JSON body',
      403,
      '<html>no</html>',
      { ok: false, statusCode: 403, message: 'Something went wrong!' },
    ],
    [
      '401 with neither field',
      401,
      { status: false },
      { ok: false, statusCode: 401, message: 'Something went wrong!' },
    ],
  ])('%s', (_name, status, data, expected) => {
    // Compares only the fields named in the table, so the success row says nothing about `data`.
    expect(client.handleResponse({ status, data }, identity)).toMatchObject(expected);
  });

  it('gives the reader the object and keeps what it made', () => {
    const result = client.handleResponse({ status: 200, data: { name: 'x' } }, (json) =>
      readText(json, 'name'),
    );
    expect(result).toEqual(new ApiSuccess('x'));
  });

  it('lets a reader error reach the caller', () => {
    // Wrapped in a function because `handleResponse` is synchronous and throws directly; the
    // number 5 is not a text, so `readText` refuses it.
    expect(() =>
      client.handleResponse({ status: 200, data: { name: 5 } }, (json) => readText(json, 'name')),
    ).toThrow(RecordReadError);
  });
});

describe('ApiClient requests', () => {
  it('joins paths with or without a leading slash to the same address', () => {
    const client = clientReplying().api;
    // The base address ends in a slash, so the client drops a leading one from the path; otherwise
    // the second form would contain "captin//get_available_trips".
    expect(client.buildUrl('get_available_trips')).toBe(
      'https://backend.example/api/captin/get_available_trips',
    );
    expect(client.buildUrl('/get_available_trips')).toBe(
      'https://backend.example/api/captin/get_available_trips',
    );
  });

  it('turns a failure without any reply into status 0', async () => {
    const { api } = clientReplying(() => 'drop');
    // No HTTP reply has status 0, so callers can tell a lost connection from an answer of the
    // backend.
    expect(await api.get('x', identity)).toEqual(
      new ApiFailure(0, 'There is no Internet Connection'),
    );
  });

  it('maps an error status that came through the transport', async () => {
    // An error status resolves like any other reply and reaches the default case of
    // `handleResponse`; it never enters the catch in `send`.
    const { api } = clientReplying(() => ({
      status: 422,
      data: { message: 'The phone field is required.' },
    }));
    expect(await api.post('login', {}, identity)).toEqual(
      new ApiFailure(422, 'The phone field is required.'),
    );
  });

  it('raises a reader error from get instead of a failure', async () => {
    const { api } = clientReplying(() => ({ data: { name: 1 } }));
    // The reader runs after the try block in `send`, so its error becomes the rejection of the
    // returned promise unchanged.
    await expect(api.get('x', (json) => readText(json, 'name'))).rejects.toThrow(RecordReadError);
  });

  it('sends query parameters and the standard headers', async () => {
    const { api, sent } = clientReplying();
    await api.get('check_region', identity, { lat: 33.3, lng: 44.4 });
    expect(sent[0].url).toBe('https://backend.example/api/captin/check_region?lat=33.3&lng=44.4');
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json', lang: 'ar' });
  });

  it('waits a minute for a reply, and 2 minutes for an upload', async () => {
    const timeouts: Array<number | undefined> = [];
    const record = async (_url: string, ...rest: unknown[]) => {
      // `get` receives the address and options, `post` the address, body and options, so the last
      // argument is the options in both cases.
      timeouts.push((rest.at(-1) as HttpRequestOptions).timeout);
      return { status: 200, data: {} };
    };
    const api = new ApiClient({ get: record, post: record });
    await api.get('check_app', identity);
    await api.post('login', {}, identity);
    // The longer time-out comes from the `FormData` body, not from the path: the `login` post
    // before it, with a plain object, gets 60,000 ms.
    await api.post('register', new FormData(), identity);
    expect(timeouts).toEqual([60_000, 60_000, 120_000]);
  });

  it('posts a map as JSON and a form as multipart without a type of its own', async () => {
    const { api, sent } = clientReplying();
    await api.post('activation', { is_online: 1 }, identity);
    const form = new FormData();
    form.append('name', 'x');
    await api.post('update_my_profile', form, identity);
    expect(sent[0].body).toEqual({ is_online: 1 });
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[1].body).toBe(form);
    // `buildApiHeaders` sets the JSON type for every request, so it has to be taken out again for
    // a form. Left in place, it would keep the browser from writing the multipart type with the
    // boundary the server needs to split the parts.
    expect(sent[1].headers['content-type']).toBeUndefined();
  });
});

describe('buildApiHeaders', () => {
  it('has no Authorization without a token', () => {
    // An exact comparison, so an Authorization header with an empty or undefined token text would
    // fail here.
    expect(buildApiHeaders()).toEqual({
      Accept: 'application/json',
      'content-type': 'application/json',
      lang: 'ar',
    });
  });

  it('carries "Bearer " and the token as soon as one is stored, and follows the locale', async () => {
    await storageBox.write('token', 'abc');
    setCurrentLanguageCode('en');
    expect(buildApiHeaders()).toMatchObject({ Authorization: 'Bearer abc', lang: 'en' });
  });
});
