import { clear, createStore, del, entries, getMany, set, type UseStore } from 'idb-keyval';

/** Every key the app keeps, with the type of its value. */
export interface StoreSchema {
  token: string;
  soketToken: string;
  kHasSeenOnboarding: boolean;
  my_boolean: boolean;
  isLocationDenied: boolean;
  locale: string;
  last_notification_id: string;
  pending_deep_link_action: string;
  pending_deep_link_id: string;
  contact_phone: string;
  contact_whatsapp: string;
}

export type StoreKey = keyof StoreSchema;

const DATABASE_NAME = 'driver_app';
const STORE_NAME = 'storage_box';

/**
 * The app's persistent key-value store. Each worker (page, location worker, Service Worker)
 * opens it, reads every key once into memory and then reads synchronously from that copy.
 * Writes go to IndexedDB key by key, so one worker never overwrites a key that another one
 * wrote; a value written elsewhere is seen at this worker's next opening.
 */
export class StorageBox {
  private readonly memory = new Map<string, unknown>();
  private database: UseStore | null = null;
  private opening: Promise<void> | null = null;

  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  /** Drops this worker's copy and reads the store again (a new opening). */
  reopen(): Promise<void> {
    this.opening = null;
    return this.open();
  }

  /** Reads these keys again: what another worker wrote to them since this worker's opening. */
  async reload(...keys: StoreKey[]): Promise<void> {
    this.assertOpen();
    const values = await getMany(keys, this.database!);
    keys.forEach((key, index) => {
      if (values[index] === undefined) this.memory.delete(key);
      else this.memory.set(key, values[index]);
    });
  }

  get isOpen(): boolean {
    return this.database !== null;
  }

  read<K extends StoreKey>(key: K): StoreSchema[K] | undefined {
    this.assertOpen();
    return this.memory.get(key) as StoreSchema[K] | undefined;
  }

  write<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    this.assertOpen();
    this.memory.set(key, value);
    return set(key, value, this.database!);
  }

  remove(key: StoreKey): Promise<void> {
    this.assertOpen();
    this.memory.delete(key);
    return del(key, this.database!);
  }

  /** Removes every key, including those other workers wrote. */
  erase(): Promise<void> {
    this.assertOpen();
    this.memory.clear();
    return clear(this.database!);
  }

  private async load(): Promise<void> {
    const database = createStore(DATABASE_NAME, STORE_NAME);
    const stored = await entries(database);
    this.memory.clear();
    for (const [key, value] of stored) this.memory.set(String(key), value);
    this.database = database;
  }

  private assertOpen(): void {
    if (!this.database) throw new Error('storageBox used before it was opened');
  }
}

export const storageBox = new StorageBox();
