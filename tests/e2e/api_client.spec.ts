import { expect, test, waitForApp } from './fixtures';

type Outcome = { ok: boolean; statusCode: number; message: string | null; data: unknown };

test.describe('API client against the stand-in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
  });

  // The identity decoder leaves `data` as the parsed JSON. The four fields are copied into a plain
  // object because `page.evaluate` can only hand back serialisable values.
  async function get(page: import('@playwright/test').Page, path: string): Promise<Outcome> {
    return page.evaluate(async (p) => {
      const result = await globalThis.__driverApp.apiClient().get(p, (json) => json);
      return {
        ok: result.ok,
        statusCode: result.statusCode,
        message: result.message,
        data: result.data,
      };
    }, path);
  }

  test('maps scripted replies, a delay and a dropped connection', async ({ page, standIn }) => {
    await standIn.script({ path: 'probe_a', status: 200, body: { status: true, n: 1 } });
    await standIn.script({
      path: 'probe_b',
      status: 422,
      body: { message: 'The phone field is required.' },
    });
    await standIn.script({ path: 'probe_c', status: 403, body: 'Forbidden' });
    await standIn.script({ path: 'probe_d', drop: true });
    await standIn.script({ path: 'probe_e', delayMs: 400, body: { late: true } });

    expect(await get(page, 'probe_a')).toEqual({
      ok: true,
      statusCode: 200,
      message: null,
      data: { status: true, n: 1 },
    });
    expect(await get(page, 'probe_b')).toMatchObject({
      ok: false,
      statusCode: 422,
      message: 'The phone field is required.',
    });
    // This body carries no `message` field, so the client's general text is expected, where the
    // 422 above passes the backend's own message through.
    expect(await get(page, 'probe_c')).toMatchObject({
      ok: false,
      statusCode: 403,
      message: 'Something went wrong!',
    });
    // A dropped connection is returned as an outcome with status 0, not thrown; a rejection would
    // fail the `evaluate` call.
    expect(await get(page, 'probe_d')).toEqual({
      ok: false,
      statusCode: 0,
      message: 'There is no Internet Connection',
      data: null,
    });
    const started = Date.now();
    expect(await get(page, 'probe_e')).toMatchObject({ ok: true, data: { late: true } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  test('sends the standard headers, the token once stored and the language', async ({
    page,
    standIn,
  }) => {
    await standIn.script({ path: 'probe_h', body: {} });
    await get(page, 'probe_h');
    // Written between two calls on the same page, with no reload, so the second request has to
    // pick the token up from the store.
    await page.evaluate(() => globalThis.__driverApp.storageBox.write('token', 'tok-1'));
    await get(page, 'probe_h');

    const [before, after] = await standIn.requests('probe_h');
    expect(before.headers['authorization']).toBeUndefined();
    expect(before.headers).toMatchObject({ accept: 'application/json', lang: 'ar' });
    expect(after.headers['authorization']).toBe('Bearer tok-1');
  });

  test('posts JSON as JSON and an upload as multipart with its own boundary', async ({
    page,
    standIn,
  }) => {
    await standIn.script({ path: 'probe_json', body: { message: 'ok' } });
    await standIn.script({ path: 'probe_upload', body: { message: 'ok' } });
    await page.evaluate(async () => {
      const client = globalThis.__driverApp.apiClient();
      await client.post('probe_json', { is_online: 1 }, (json) => json);
      const form = new FormData();
      form.append('name', 'علي');
      form.append('image', new Blob([new Uint8Array(1200)], { type: 'image/jpeg' }), 'face.jpg');
      await client.post('probe_upload', form, (json) => json);
    });

    const [json] = await standIn.requests('probe_json');
    expect(json.headers['content-type']).toMatch(/^application\/json/);
    expect(json.body).toEqual({ is_online: 1 });

    const [upload] = await standIn.requests('probe_upload');
    // The boundary must stand in the header, as the server cannot split the parts without it.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(upload.body).toEqual({ name: 'علي' });
    expect(upload.files).toEqual([
      { field: 'image', filename: 'face.jpg', mimeType: 'image/jpeg', size: 1200 },
    ]);
  });
});
