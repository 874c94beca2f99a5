/** What a controller may implement; the registry calls these when it makes and deletes it. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type ControllerKey<T> = abstract new (...args: never[]) => T;

/** The route (or the app itself) that owns a registration; deleting the owner deletes it. */
export type Owner = string;
export const APP_OWNER: Owner = 'app';

interface Registration {
  owner: Owner;
  instance?: unknown;
  factory?: () => unknown;
}

/**
 * The registry of controllers. A route's bindings put controllers here before its page is
 * built; they are deleted, with onClose, when that route leaves the page stack. Controllers
 * find each other here at the moment of use.
 */
class ControllerRegistry {
  private readonly registrations = new Map<unknown, Registration>();

  /** Makes the controller at once; a controller already registered is kept, not replaced. */
  put<T>(key: ControllerKey<T>, create: () => T, owner: Owner = APP_OWNER): T {
    const existing = this.registrations.get(key);
    if (existing) return this.resolve<T>(existing);
    const registration: Registration = { owner, factory: create };
    this.registrations.set(key, registration);
    return this.resolve<T>(registration);
  }

  /** Makes the controller at its first look-up. */
  lazyPut<T>(key: ControllerKey<T>, create: () => T, owner: Owner = APP_OWNER): void {
    if (!this.registrations.has(key)) this.registrations.set(key, { owner, factory: create });
  }

  isRegistered<T>(key: ControllerKey<T>): boolean {
    return this.registrations.has(key);
  }

  find<T>(key: ControllerKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered`);
    return this.resolve<T>(registration);
  }

  findOrNull<T>(key: ControllerKey<T>): T | null {
    return this.isRegistered(key) ? this.find(key) : null;
  }

  delete<T>(key: ControllerKey<T>): void {
    const registration = this.registrations.get(key);
    if (!registration) return;
    this.registrations.delete(key);
    (registration.instance as Lifecycle | undefined)?.onClose?.();
  }

  /** Deletes, newest first, every controller the owner registered. */
  deleteOwnedBy(owner: Owner): void {
    const keys = [...this.registrations.entries()].filter(([, r]) => r.owner === owner);
    for (const [key] of keys.reverse()) this.delete(key as ControllerKey<unknown>);
  }

  /** Deletes everything; for tests. */
  reset(): void {
    for (const key of [...this.registrations.keys()].reverse()) {
      this.delete(key as ControllerKey<unknown>);
    }
  }

  private resolve<T>(registration: Registration): T {
    if (registration.instance === undefined && registration.factory) {
      const create = registration.factory;
      registration.factory = undefined;
      registration.instance = create();
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance as T;
  }
}

export const registry = new ControllerRegistry();
