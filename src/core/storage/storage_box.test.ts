/*
 * Stands in for several workers with separate StorageBox objects over one database: each has its
 * own memory copy, while the stored keys are shared. To check what was really stored, the tests
 * open a further box, because the writing box would answer from memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageBox } from './storage_box';

// Each worker has its own StorageBox over the same IndexedDB database.
async function openWorker(): Promise<StorageBox> {
  const box = new StorageBox();
  await box.open();
  return box;
}

beforeEach(async () => {
  // The box must be opened first, since erase throws on an unopened one. Clearing here keeps one
  // test's keys out of the next.
  await (await openWorker()).erase();
});

describe('storageBox', () => {
  it('refuses to be read before it is opened', () => {
    expect(() => new StorageBox().read('token')).toThrow(/before it was opened/);
  });

  it('reads synchronously what this worker wrote', async () => {
    const box = await openWorker();
    // Deliberately not awaited: write updates memory before it returns the IndexedDB promise, so
    // the next read already sees the value.
    void box.write('token', 't1');
    expect(box.read('token')).toBe('t1');
    expect(box.read('soketToken')).toBeUndefined();
  });

  it('keeps keys that two workers wrote from stale copies of each other', async () => {
    const page = await openWorker();
    const pushWorker = await openWorker();
    await page.write('locale', 'en');
    await pushWorker.write('pending_deep_link_action', 'trip');
    // This copy was loaded before the other worker wrote its key. Only 'token' is stored here, so
    // that key survives.
    await page.write('token', 't1');

    const nextStart = await openWorker();
    expect(nextStart.read('locale')).toBe('en');
    expect(nextStart.read('pending_deep_link_action')).toBe('trip');
    expect(nextStart.read('token')).toBe('t1');
  });

  it('sees another worker’s value at its next opening, not before', async () => {
    const page = await openWorker();
    const pushWorker = await openWorker();
    await pushWorker.write('pending_deep_link_id', '42');
    expect(page.read('pending_deep_link_id')).toBeUndefined();
    // A second open() would return the finished first opening; reopen discards it and loads again.
    await page.reopen();
    expect(page.read('pending_deep_link_id')).toBe('42');
  });

  it('erase removes every key, also those other workers wrote', async () => {
    const page = await openWorker();
    const worker = await openWorker();
    await page.write('token', 't');
    await page.write('kHasSeenOnboarding', true);
    await worker.write('last_notification_id', '9');
    // This box never loaded last_notification_id, yet erase clears the whole store, not just the
    // keys it knows.
    await page.erase();
    expect(page.read('token')).toBeUndefined();
    const nextStart = await openWorker();
    expect(nextStart.read('kHasSeenOnboarding')).toBeUndefined();
    expect(nextStart.read('last_notification_id')).toBeUndefined();
  });

  it('remove deletes one key only', async () => {
    const box = await openWorker();
    await box.write('contact_phone', '1');
    await box.write('contact_whatsapp', '2');
    await box.remove('contact_phone');
    const nextStart = await openWorker();
    expect(nextStart.read('contact_phone')).toBeUndefined();
    expect(nextStart.read('contact_whatsapp')).toBe('2');
  });
});
