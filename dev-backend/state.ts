import { randomBytes } from 'node:crypto';
import { driverFixtures, type DriverFixture } from './fixtures';

export interface LoggedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  files: LoggedFile[];
}

/** A reply the tests put in place of the backend's own for one path. */
export interface ScriptedReply {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** The type a text body is sent as; "text/plain" when absent. */
  contentType?: string;
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

/** A part of the state that outlives a restart of the stand-in run with a state file. */
export interface KeptPart {
  /** What to write: plain JSON data. */
  save(): unknown;
  /** Puts back what an earlier run saved. */
  restore(saved: unknown): void;
}

export interface Driver extends DriverFixture {
  fcmToken: string | null;
}

/** Everything the stand-in remembers; all of it goes back to the fixtures on reset. */
export class BackendState {
  drivers: Driver[] = [];
  /** Bearer token to driver id. */
  sessions = new Map<string, number>();
  /** Socket token to driver id. */
  socketSessions = new Map<string, number>();
  requestLog: LoggedRequest[] = [];
  scripts: ScriptedReply[] = [];
  /** Credentials the next logins give in place of random ones (the tests' sentinels). */
  presetSessions: Array<{ token: string; socketToken: string }> = [];
  private readonly resetListeners: Array<() => void> = [];
  private readonly keptParts = new Map<string, KeptPart>();

  constructor() {
    this.reset();
    // Issued sessions outlive a restart, as a real backend's do.
    this.keep('sessions', {
      save: () => ({ bearer: [...this.sessions], socket: [...this.socketSessions] }),
      restore: (saved) => {
        const { bearer, socket } = saved as Record<'bearer' | 'socket', Array<[string, number]>>;
        this.sessions = new Map(bearer);
        this.socketSessions = new Map(socket);
      },
    });
  }

  /** Registers a part of the state to keep across restarts (see {@link KeptPart}). */
  keep(name: string, part: KeptPart): void {
    this.keptParts.set(name, part);
  }

  /** Every kept part's data, by name. */
  savedParts(): Record<string, unknown> {
    return Object.fromEntries([...this.keptParts].map(([name, part]) => [name, part.save()]));
  }

  /** Puts back the kept parts an earlier run saved; parts it did not know stay as seeded. */
  restoreParts(saved: Record<string, unknown>): void {
    for (const [name, part] of this.keptParts) {
      if (saved[name] !== undefined) part.restore(saved[name]);
    }
  }

  /** Lets a feature module reseed its own state on reset. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
    listener();
  }

  reset(): void {
    this.drivers = driverFixtures.map((fixture) => ({ ...fixture, fcmToken: null }));
    this.sessions = new Map(this.drivers.map((d) => [d.testToken, d.id]));
    this.socketSessions = new Map(this.drivers.map((d) => [d.testSocketToken, d.id]));
    this.requestLog = [];
    this.scripts = [];
    this.presetSessions = [];
    for (const listener of this.resetListeners) listener();
  }

  driverById(id: number): Driver | undefined {
    return this.drivers.find((driver) => driver.id === id);
  }

  driverByToken(token: string): Driver | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.driverById(id);
  }

  driverBySocketToken(token: string): Driver | undefined {
    const id = this.socketSessions.get(token);
    return id === undefined ? undefined : this.driverById(id);
  }

  /** A new pair of credentials for the driver, as login gives them. */
  openSession(driver: Driver): { token: string; socketToken: string } {
    const { token, socketToken } = this.presetSessions.shift() ?? {
      token: randomBytes(24).toString('hex'),
      socketToken: randomBytes(24).toString('hex'),
    };
    this.sessions.set(token, driver.id);
    this.socketSessions.set(socketToken, driver.id);
    return { token, socketToken };
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The scripted reply for this request, if any, used up by one. */
  takeScript(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex(
      (script) =>
        normalisePath(script.path) === path &&
        (!script.method || script.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index];
    if (script.times !== undefined && --script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }
}

/** "get-boolean" and "/api/captin/get-boolean" name the same path. */
export function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/api/captin/${path}`;
}
