/*
 * Stands in for a live socket so that a unit test plays the server's side. Code under test
 * registers handlers and calls connect, emit or disconnect, which mostly just record what was
 * asked. The test then moves the state with acceptConnection, receive or drop, and these run the
 * registered handlers synchronously. Two separate listener sets are kept: one for the socket's own
 * events, one for the manager's events reached through `io`. The factory hands out such sockets
 * and keeps them, so a test can reach the one the code created.
 */
import type {
  LiveSocket,
  LiveSocketOptions,
  SocketHandler,
} from '../core/services/socket/live_socket';

type Handler = (...args: unknown[]) => void;

class Listeners {
  private readonly handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): void {
    // A handler registered twice is held twice and runs twice per event; `off` then takes away one
    // of the two.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: string, handler: Handler): void {
    const list = this.handlers.get(event) ?? [];
    const index = list.indexOf(handler);
    // Without the check, an unknown handler gives index -1, and splice(-1, 1) would remove the
    // last registered one.
    if (index >= 0) list.splice(index, 1);
  }

  clear(): void {
    this.handlers.clear();
  }

  count(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  fire(event: string, ...args: unknown[]): void {
    // Loops over a copy: a handler that takes itself off while running would otherwise shift the
    // list and make the loop skip its neighbour.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }
}

/** A socket for unit tests: the test decides when it connects, drops or receives an event. */
export class FakeLiveSocket implements LiveSocket {
  connected = false;
  id: string | undefined = undefined;
  connectCalls = 0;
  disconnected = false;
  readonly emitted: Array<{ event: string; payload: unknown }> = [];
  readonly events = new Listeners();
  readonly manager = new Listeners();
  readonly io = {
    on: (event: string, handler: () => void) => this.manager.on(event, handler),
    off: (event: string, handler: () => void) => this.manager.off(event, handler),
  };

  constructor(
    readonly url: string,
    readonly options: LiveSocketOptions,
  ) {}

  on(event: string, handler: SocketHandler): void {
    this.events.on(event, handler as Handler);
  }

  off(event: string, handler: SocketHandler): void {
    this.events.off(event, handler as Handler);
  }

  removeAllListeners(): void {
    this.events.clear();
    this.manager.clear();
  }

  connect(): void {
    // Only counts the call; `connected` stays false until the test calls acceptConnection.
    this.connectCalls += 1;
  }

  disconnect(): void {
    this.disconnected = true;
    if (!this.connected) return;
    // Cleared before the event fires, so a handler that reads `connected` already sees false. A
    // socket that was not connected returns above and fires nothing.
    this.connected = false;
    this.events.fire('disconnect', 'io client disconnect');
  }

  emit(event: string, payload: unknown): void {
    this.emitted.push({ event, payload });
  }

  /** The server accepted the connection. */
  acceptConnection(id = 'sock-1'): void {
    this.connected = true;
    this.id = id;
    this.events.fire('connect');
  }

  /** The connection broke without the app asking. */
  drop(reason = 'transport close'): void {
    this.connected = false;
    this.events.fire('disconnect', reason);
  }

  receive(event: string, payload: unknown): void {
    this.events.fire(event, payload);
  }
}

/** A factory that keeps every socket it made, newest last. */
export function fakeSocketFactory(): {
  sockets: FakeLiveSocket[];
  create: (url: string, options: LiveSocketOptions) => FakeLiveSocket;
} {
  const sockets: FakeLiveSocket[] = [];
  return {
    sockets,
    create: (url, options) => {
      const socket = new FakeLiveSocket(url, options);
      sockets.push(socket);
      return socket;
    },
  };
}
