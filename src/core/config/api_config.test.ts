/*
 * Checks which source decides the wallet switch, the stored value or the in-memory flag, and how a
 * host becomes the base addresses. Storage is emptied before each test, but the flag is module
 * state that survives, so each wallet test first sets it through `applyApiConfig`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storageBox } from '../storage/storage_box';
import { applyApiConfig, isWalletEnabled } from './api_config';
import { buildBaseUrls, isLoopbackHost } from './base_urls';

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
});

describe('isWalletEnabled', () => {
  it('uses the in-memory flag while nothing is stored', async () => {
    applyApiConfig(true);
    // `applyApiConfig` also stores the value, so it must be removed again for the flag alone to
    // decide.
    await storageBox.remove('my_boolean');
    expect(isWalletEnabled()).toBe(true);
    applyApiConfig(false);
    await storageBox.remove('my_boolean');
    expect(isWalletEnabled()).toBe(false);
  });

  it('lets a stored false win over a true flag', async () => {
    applyApiConfig(true);
    await storageBox.write('my_boolean', false);
    expect(isWalletEnabled()).toBe(false);
  });

  it('stores the switch it is given', () => {
    applyApiConfig(true);
    // Read without waiting for the write, so the value has to be readable as soon as
    // `applyApiConfig` returns.
    expect(storageBox.read('my_boolean')).toBe(true);
  });
});

describe('base URLs', () => {
  // A loopback name at the start of a longer host must not match: "127.0.0.1.example.com" fails
  // the pattern anchored at both ends.
  it.each([
    ['localhost:8080', true],
    ['127.0.0.1', true],
    ['127.10.0.3:5173', true],
    ['[::1]:8080', true],
    ['api.example.iq', false],
    ['127.0.0.1.example.com', false],
    ['localhost.example.com', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('builds the four addresses from one host', () => {
    expect(buildBaseUrls('api.example.iq')).toEqual({
      apiBaseUrl: 'https://api.example.iq/api/captin/',
      siteRootUrl: 'https://api.example.iq/',
      siteOrigin: 'https://api.example.iq',
      chatAuthUrl: 'https://api.example.iq/api/chatify/chat/auth',
    });
    expect(buildBaseUrls('127.0.0.1:8080').siteOrigin).toBe('http://127.0.0.1:8080');
  });
});
