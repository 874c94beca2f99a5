import { debugLog } from '../../utils/debug_log';
import type { LiveSocket, LiveSocketOptions, SocketFactory, SocketHandler } from './live_socket';

type Call = (socket: LiveSocket) => void;

/**
 * A socket made before the client that makes it has loaded: it reads as not connected, keeps
 * every call in order, and once the client is there makes the real socket and replays them.
 * A client that fails to load is a connect error, which the owner's back-off answers.
 */
class DeferredLiveSocket implements LiveSocket {
  private real: LiveSocket | null = null;
  private pending: Call[] = [];
  private readonly errorHandlers = new Set<SocketHandler>();

  constructor(load: () => Promise<SocketFactory>, url: string, options: LiveSocketOptions) {
    load().then(
      (create) => {
        const real = create(url, options);
        this.real = real;
        for (const call of this.pending) call(real);
        this.pending = [];
      },
      (error: unknown) => {
        debugLog('Socket: ', 'client not loaded ', error);
        this.pending = [];
        for (const handler of [...this.errorHandlers]) handler(error);
      },
    );
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  get id(): string | undefined {
    return this.real?.id;
  }

  readonly io: LiveSocket['io'] = {
    on: (event, handler) => this.call((socket) => socket.io.on(event, handler)),
    off: (event, handler) => this.call((socket) => socket.io.off(event, handler)),
  };

  on(event: string, handler: SocketHandler): void {
    if (event === 'connect_error') this.errorHandlers.add(handler);
    this.call((socket) => socket.on(event, handler));
  }

  off(event: string, handler: SocketHandler): void {
    if (event === 'connect_error') this.errorHandlers.delete(handler);
    this.call((socket) => socket.off(event, handler));
  }

  removeAllListeners(): void {
    this.errorHandlers.clear();
    this.call((socket) => socket.removeAllListeners());
  }

  connect(): void {
    this.call((socket) => socket.connect());
  }

  disconnect(): void {
    this.call((socket) => socket.disconnect());
  }

  emit(event: string, payload: unknown): void {
    this.call((socket) => socket.emit(event, payload));
  }

  private call(call: Call): void {
    if (this.real) call(this.real);
    else this.pending.push(call);
  }
}

/** A factory whose sockets wait for `load`; a failed load is tried again by the next socket. */
export function deferredSocketFactory(load: () => Promise<SocketFactory>): SocketFactory {
  let loading: Promise<SocketFactory> | null = null;
  const loadOnce = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return (url, options) => new DeferredLiveSocket(loadOnce, url, options);
}
