import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../config/app_language';
import { applyBaseUrls, buildBaseUrls } from '../config/base_urls';
import { storageBox } from '../storage/storage_box';
import { buildApiHeaders } from './api_headers';
import { ApiClient } from './api_client';
import { ApiFailure, ApiSuccess } from './api_result';
import { RecordReadError, readText, type JsonObject } from './json';

const identity = (json: JsonObject) => json;

function clientReplying(adapter: AxiosAdapter): ApiClient {
  return new ApiClient(axios.create({ adapter, validateStatus: () => true }));
}

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  setCurrentLanguageCode('ar');
  applyBaseUrls(buildBaseUrls('backend.example'));
});

describe('ApiClient.handleResponse', () => {
  const client = clientReplying(async () => {
    throw new Error('not used');
  });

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
    expect(client.handleResponse({ status, data }, identity)).toMatchObject(expected);
  });

  it('gives the reader the object and keeps what it made', () => {
    const result = client.handleResponse({ status: 200, data: { name: 'x' } }, (json) =>
      readText(json, 'name'),
    );
    expect(result).toEqual(new ApiSuccess('x'));
  });

  it('lets a reader error reach the caller', () => {
    expect(() =>
      client.handleResponse({ status: 200, data: { name: 5 } }, (json) => readText(json, 'name')),
    ).toThrow(RecordReadError);
  });
});

describe('ApiClient requests', () => {
  it('joins paths with or without a leading slash to the same address', () => {
    const client = clientReplying(async () => {
      throw new Error('not used');
    });
    expect(client.buildUrl('get_available_trips')).toBe(
      'https://backend.example/api/captin/get_available_trips',
    );
    expect(client.buildUrl('/get_available_trips')).toBe(
      'https://backend.example/api/captin/get_available_trips',
    );
  });

  it('turns a failure without any reply into status 0', async () => {
    const client = clientReplying(async (config) => {
      throw new AxiosError('socket hang up', 'ECONNRESET', config);
    });
    expect(await client.get('x', identity)).toEqual(
      new ApiFailure(0, 'There is no Internet Connection'),
    );
  });

  it('maps a reply carried by an HTTP error', async () => {
    const client = clientReplying(async (config) => {
      throw new AxiosError('bad', 'ERR_BAD_REQUEST', config, null, {
        status: 422,
        statusText: '',
        headers: {},
        config,
        data: { message: 'The phone field is required.' },
      });
    });
    expect(await client.post('login', {}, identity)).toEqual(
      new ApiFailure(422, 'The phone field is required.'),
    );
  });

  it('raises a reader error from get instead of a failure', async () => {
    const client = clientReplying(async (config) => ({
      status: 200,
      statusText: '',
      headers: {},
      config,
      data: { name: 1 },
    }));
    await expect(client.get('x', (json) => readText(json, 'name'))).rejects.toThrow(
      RecordReadError,
    );
  });

  it('sends query parameters and the standard headers', async () => {
    let seen: { url?: string; params?: unknown; headers?: unknown } = {};
    const client = clientReplying(async (config) => {
      seen = { url: config.url, params: config.params, headers: config.headers.toJSON() };
      return { status: 200, statusText: '', headers: {}, config, data: {} };
    });
    await client.get('check_region', identity, { lat: 33.3, lng: 44.4 });
    expect(seen.url).toBe('https://backend.example/api/captin/check_region');
    expect(seen.params).toEqual({ lat: 33.3, lng: 44.4 });
    expect(seen.headers).toMatchObject({ Accept: 'application/json', lang: 'ar' });
  });
});

describe('buildApiHeaders', () => {
  it('has no Authorization without a token', () => {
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
