/** A key of the locator: a class, or a token for things that have none (the HTTP client). */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

type Entry = { instance: unknown } | { factory: () => unknown };

/** Process-wide services, one instance each, registered once at start-up. */
class ServiceLocator {
  private readonly entries = new Map<unknown, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.entries.set(key, { instance });
  }

  /** Made at the first look-up. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { factory });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if ('instance' in entry) return entry.instance as T;
    const instance = entry.factory() as T;
    this.entries.set(key, { instance });
    return instance;
  }

  /** Forgets every registration; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

export const serviceLocator = new ServiceLocator();
