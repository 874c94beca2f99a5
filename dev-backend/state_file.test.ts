/*
 * Runs a real backend against a state file in a temporary folder and checks what survives closing
 * and starting again, and that an unreadable file does not stop a start. Each test gets a fresh
 * folder. restart() replaces the shared backend variable, and call() reads its url on each request
 * because a new start may get another port.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from './server';

let dir: string;
let file: string;
let backend: DevBackend | null = null;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  file = path.join(dir, 'state.json');
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Closing comes before the folder is removed, because close() saves a changed state and would
  // create the folder again.
  await backend?.close();
  backend = null;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Closing writes the state at once, so no test waits for the save timer. On a test's first call
 * there is nothing to close and this only starts.
 */
async function restart(): Promise<DevBackend> {
  await backend?.close();
  backend = await startDevBackend({ stateFile: file });
  return backend;
}

async function call(
  method: 'GET' | 'POST',
  apiPath: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${backend!.url}/api/captin/${apiPath}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('the state file', () => {
  it('keeps a login, its socket token and the driver online across a restart', async () => {
    await restart();
    const login = await call('POST', 'login', undefined, {
      phone: '+9647701234567',
      password: 'demo1234',
      fcm_token: null,
    });
    const token = login.json['token'] as string;
    const socketToken = login.json['socket_token'] as string;
    expect((await call('POST', 'activation', token, { is_online: 1 })).status).toBe(200);

    // A new state knows only the fixtures' tokens, so the login's token works from here on only if
    // the file brought it back.
    const again = await restart();
    const status = await call('GET', 'get_captin_status', token);
    expect(status.status).toBe(200);
    expect(status.json).toMatchObject({ is_online: true, captin_status: 'default_on' });
    expect(again.state.driverBySocketToken(socketToken)?.id).toBe(1);
  });

  it('keeps a trip under way, and new trips take ids after it', async () => {
    await restart();
    await fetch(`${backend!.url}/__control/trips/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ driverId: 1, status: 'arrived' }),
    });
    const before = await call('GET', 'get_current_trip', 'seed-token-accepted');

    await restart();
    const after = await call('GET', 'get_current_trip', 'seed-token-accepted');
    expect(after.json['data']).toEqual(before.json['data']);
    const offers = await fetch(`${backend!.url}/__control/trips/offers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ driverId: 1 }),
    });
    const [offer] = (await offers.json()) as Array<{ id: number }>;
    // Only the order of the ids matters: a new trip must not take the id of the restored one.
    expect(offer.id).toBeGreaterThan((before.json['data'] as { id: number }).id);
  });

  it('starts from the fixtures when the file cannot be read', async () => {
    // JSON.parse throws an error without the ENOENT code, so a warning follows; a file that does
    // not exist is passed over silently.
    writeFileSync(file, '{ not json');
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await restart();
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('not read'));
    // The seeded token works because the state's constructor fills the sessions before the file is
    // read.
    expect((await call('GET', 'get_captin_status', 'seed-token-accepted')).status).toBe(200);
  });
});
