/*
 * Checks the driver's own account routes through HTTP: profile and picture, password, logout,
 * statistics and the public policy texts. One backend serves all tests, and the reset before each
 * one is essential, since they change the name, the password and even the validity of the shared
 * token. Most tests confirm a change by a second request, such as reading the profile or logging
 * in, and not by the reply alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

const TOKEN = 'seed-token-accepted';
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
// The logout test ends the very token the later tests sign in with; without this reset they would
// get 401.
beforeEach(() => backend.state.reset());
afterAll(() => backend.close());

/**
 * Adds the token to whatever headers the caller gave. The merged headers come after the spread of
 * init, so they replace the original ones instead of being overwritten.
 */
async function send(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('authorization', `Bearer ${init.token}`);
  const response = await fetch(`${backend.url}/api/captin/${path}`, { ...init, headers });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const postJson = (path: string, body: unknown) =>
  send(path, {
    method: 'POST',
    token: TOKEN,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const profile = async () =>
  (await send('get_my_profile', { token: TOKEN })).json.data as {
    name: string;
    phone: string;
    image: string | null;
  };

describe('stand-in profile updates', () => {
  it('keeps the name, phone and picture it is given and serves the picture back', async () => {
    const form = new FormData();
    form.append('phone', '+9647701234567');
    form.append('name', 'علي حسين');
    // The space in "a b.jpg" is there to show the name being cleaned: the stored path ends in
    // "a_b.jpg".
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a b.jpg');
    // No content type is set by hand, because fetch has to write the multipart one together with
    // its boundary.
    const reply = await send('update_my_profile', { method: 'POST', token: TOKEN, body: form });
    expect(reply).toMatchObject({ status: 200, json: { status: true } });

    const updated = await profile();
    expect(updated).toMatchObject({ name: 'علي حسين', phone: '+9647701234567' });
    // The folder is the driver's id, and the "1_" in front of the name is the upload counter,
    // which starts over at every reset.
    expect(updated.image).toMatch(/^storage\/captins\/1\/1_a_b\.jpg$/);
    // The picture is served from the site root, outside "/api/captin", so the send helper cannot
    // be used here.
    const picture = await fetch(`${backend.url}/${updated.image}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('keeps the picture when "image" is an empty text, and stores empty texts as given', async () => {
    const form = new FormData();
    form.append('phone', '');
    form.append('name', '');
    // An empty text arrives as a plain form field and not as a file, so no picture is found and
    // the image stays null, as it was after the reset.
    form.append('image', '');
    await send('update_my_profile', { method: 'POST', token: TOKEN, body: form });
    expect(await profile()).toMatchObject({ name: '', phone: '', image: null });
  });

  it('refuses a JSON body and a file that is not a picture', async () => {
    // Turned away for its content type before any field is read.
    expect((await postJson('update_my_profile', { name: 'x' })).status).toBe(422);
    // This one is a proper form with a file under the right name, so only the file's type can be
    // the reason for the 422.
    const form = new FormData();
    form.append('image', new Blob(['text'], { type: 'text/plain' }), 'a.txt');
    const reply = await send('update_my_profile', { method: 'POST', token: TOKEN, body: form });
    expect(reply.status).toBe(422);
  });
});

describe('stand-in password and logout', () => {
  // Each case fails at a different check. "123" comes with the correct old password, since
  // otherwise the old-password message would be given before the length is looked at.
  it.each([
    [{ old_password: 'wrong', new_password: 'secret99' }, 'The old password is incorrect.'],
    [{ old_password: 'demo1234', new_password: '123' }, 'at least 6'],
    [{ old_password: '', new_password: 'secret99' }, 'old_password field is required'],
  ])('refuses %j with a 422 and a message', async (body, message) => {
    const reply = await send('update_my_password', {
      method: 'POST',
      token: TOKEN,
      headers: { 'content-type': 'application/json', lang: 'en' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(422);
    expect(String(reply.json.message)).toContain(message);
  });

  it('changes the password, which the next login needs', async () => {
    const reply = await postJson('update_my_password', {
      old_password: 'demo1234',
      new_password: 'secret99',
    });
    expect(reply).toMatchObject({ status: 200, json: { status: true } });
    const login = (password: string) =>
      send('login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '+9647701234567', password, fcm_token: null }),
      });
    // Both halves matter: the old password must stop working, not merely the new one start.
    expect((await login('demo1234')).status).toBe(401);
    expect((await login('secret99')).status).toBe(200);
  });

  it('ends the token at logout', async () => {
    expect((await send('logout', { token: TOKEN })).status).toBe(200);
    expect((await send('get_my_profile', { token: TOKEN })).status).toBe(401);
    // The session is already closed, so a repeated logout is refused like any other request with
    // that token.
    expect((await send('logout', { token: TOKEN })).status).toBe(401);
  });
});

describe('stand-in statistics and policy texts', () => {
  it('gives the statistics to a signed-in driver only', async () => {
    expect((await send('get_captin_trips')).status).toBe(401);
    const reply = await send('get_captin_trips', { token: TOKEN });
    expect(reply.json).toMatchObject({ status: true, data: { completed_trips: 128 } });
  });

  it('gives the policy texts without a login, the title in the asked language', async () => {
    const privacy = await send('privacy-policy', { headers: { lang: 'en' } });
    expect(privacy.json).toMatchObject({
      title: 'Privacy Policy',
      web_url: `${backend.url}/privacy-policy`,
    });
    expect(typeof privacy.json.content_ar).toBe('string');
    // Without a "lang" header the title comes in Arabic.
    const terms = await send('terms');
    expect(terms.json.title).toBe('الشروط والأحكام');
    expect(terms.json).not.toHaveProperty('web_url');
  });
});
