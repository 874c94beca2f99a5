import { makeObservable, observable, runInAction } from 'mobx';
import { siteOrigin } from '../../config/base_urls';
import type { NetworkInfo } from '../../network/network_info';
import { storageBox } from '../../storage/storage_box';
import { debugLog } from '../../utils/debug_log';
import { deferredSocketFactory } from './deferred_live_socket';
import {
  socketCredentials,
  type LiveSocket,
  type SocketFactory,
  type SocketHandler,
} from './live_socket';

export const CONNECT_GUARD_MS = 12_000;
export const HEALTH_TICK_MS = 5_000;
const BACKOFF_BASE_MS = 3_000;
const BACKOFF_MIN_MS = 3_000;
const BACKOFF_MAX_MS = 30_000;
const BACKOFF_MAX_EXPONENT = 4;

/** The Socket.IO client is fetched with the home page, not with the first pages. */
export const loadSocketClient = (): Promise<SocketFactory> =>
  import('./socket_io_client').then((module) => module.createLiveSocket);

/** 3000 ms times 2 to the attempt (0 to 4), kept within 3 to 30 s. */
export function reconnectDelayMs(attempt: number): number {
  const exponent = Math.min(Math.max(attempt, 0), BACKOFF_MAX_EXPONENT);
  return Math.min(Math.max(BACKOFF_BASE_MS * 2 ** exponent, BACKOFF_MIN_MS), BACKOFF_MAX_MS);
}

/**
 * The page's one Socket.IO connection. It watches the connection on top of the client's own
 * reconnection (a back-off timer and a 5 s health check) and keeps a listener registry that
 * outlives any one socket, so replacing the socket loses no handler.
 */
export class SocketService {
  socket: LiveSocket | null = null;
  isConnected = false;
  readonly onConnectedCallbacks: Array<() => void> = [];
  readonly listeners = new Map<string, SocketHandler[]>();
  reconnectAttempt = 0;
  lastConnectStartedAt: number | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private healthTimer: ReturnType<typeof setInterval> | null = null;
  // Set by an app-requested disconnect: the disconnect event it causes must not bring the
  // socket back. connect, ensureConnected and reconnectNow clear it.
  private disconnectRequested = false;

  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly createSocket: SocketFactory = deferredSocketFactory(loadSocketClient),
  ) {
    makeObservable<SocketService, 'setConnected'>(this, {
      isConnected: observable,
      setConnected: false,
    });
  }

  connect(): void {
    // A socket the app closed itself is not connecting, however recent its start: online
    // again right after going offline, waiting on it would leave the page without a socket.
    const closedByApp = this.disconnectRequested;
    this.disconnectRequested = false;
    if (this.socket?.connected) {
      this.syncConnectionState();
    } else if (
      this.socket &&
      !closedByApp &&
      this.lastConnectStartedAt !== null &&
      Date.now() - this.lastConnectStartedAt < CONNECT_GUARD_MS
    ) {
      // A connect is already under way.
    } else {
      this.lastConnectStartedAt = Date.now();
      this.disposeSocket();
      const token = storageBox.read('soketToken');
      debugLog('SOCKETDBG ', `connect() url=${siteOrigin} tokenNull=${!token}`);
      const socket = this.createSocket(siteOrigin, {
        transports: ['websocket'],
        forceNew: true,
        autoConnect: false,
        reconnection: true,
        reconnectionDelay: 3000,
        reconnectionDelayMax: 15000,
        ...socketCredentials(token ?? ''),
      });
      this.socket = socket;
      this.registerConnectionHandlers(socket);
      for (const [event, handlers] of this.listeners) {
        for (const handler of handlers) {
          socket.on(event, handler);
          debugLog('Socket: ', `re-attached listener for "${event}"`);
        }
      }
      socket.connect();
    }
    this.startHealthTimer();
  }

  ensureConnected(): void {
    if (!this.socket) {
      this.connect();
    } else if (!this.socket.connected) {
      this.disconnectRequested = false;
      this.socket.connect();
    }
    this.syncConnectionState();
  }

  syncConnectionState(): void {
    const connected = this.socket?.connected ?? false;
    if (connected === this.isConnected) return;
    this.setConnected(connected);
    debugLog('Socket: ', `sync: isConnected → ${connected}`);
    if (!connected) this.scheduleReconnect();
  }

  emit(event: string, data: unknown): void {
    this.ensureConnected();
    if (!this.socket) return;
    this.socket.emit(event, data);
    debugLog('Socket: ', `emit "${event}"`);
  }

  on(event: string, handler: SocketHandler): void {
    let handlers = this.listeners.get(event);
    if (!handlers) {
      handlers = [];
      this.listeners.set(event, handlers);
    }
    if (!handlers.includes(handler)) handlers.push(handler);
    // Off first: a handler registered twice must still run once per event.
    this.socket?.off(event, handler);
    this.socket?.on(event, handler);
  }

  /** Forgets a handler, on this socket and the ones that replace it. */
  off(event: string, handler: SocketHandler): void {
    const handlers = this.listeners.get(event);
    if (handlers?.includes(handler)) handlers.splice(handlers.indexOf(handler), 1);
    if (handlers?.length === 0) this.listeners.delete(event);
    this.socket?.off(event, handler);
  }

  disconnect(): void {
    this.disconnectRequested = true;
    this.cancelReconnectTimer();
    this.socket?.disconnect();
    this.setConnected(false);
  }

  /**
   * Ends the connection for good (logout): no reconnect and no health check, and the socket
   * with its credentials is dropped, so the next connect starts afresh with the stored token.
   */
  close(): void {
    this.disconnect();
    this.disposeSocket();
    if (this.healthTimer !== null) clearInterval(this.healthTimer);
    this.healthTimer = null;
    this.lastConnectStartedAt = null;
    this.reconnectAttempt = 0;
  }

  reconnectNow(): void {
    this.lastConnectStartedAt = null;
    this.cancelReconnectTimer();
    this.reconnectAttempt = 0;
    this.disposeSocket();
    this.connect();
  }

  disposeSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    swallow(() => socket.removeAllListeners());
    swallow(() => socket.io.off('reconnect', this.onReconnected));
    swallow(() => socket.io.off('reconnect_failed', this.onReconnectFailed));
    swallow(() => socket.disconnect());
  }

  scheduleReconnect(): void {
    this.cancelReconnectTimer();
    const delay = reconnectDelayMs(this.reconnectAttempt);
    debugLog('Socket: ', `reconnect in ${delay}ms (attempt ${this.reconnectAttempt + 1})`);
    this.reconnectTimer = setTimeout(() => void this.onReconnectTimer(), delay);
  }

  private async onReconnectTimer(): Promise<void> {
    this.reconnectTimer = null;
    const reachable = await this.networkInfo.isConnected();
    this.reconnectAttempt += 1;
    if (!reachable) {
      this.scheduleReconnect();
      return;
    }
    if (!this.socket?.connected) {
      this.lastConnectStartedAt = null;
      this.connect();
    }
  }

  private startHealthTimer(): void {
    if (this.healthTimer !== null) clearInterval(this.healthTimer);
    this.healthTimer = setInterval(() => this.syncConnectionState(), HEALTH_TICK_MS);
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private registerConnectionHandlers(socket: LiveSocket): void {
    socket.on('connect', () => this.onConnected(socket));
    socket.on('disconnect', (reason) => this.onDisconnected(reason));
    socket.on('connect_error', (error) => this.onConnectError(error));
    socket.on('error', (error) => debugLog('Socket: ', 'error → ', error));
    socket.io.on('reconnect', this.onReconnected);
    socket.io.on('reconnect_failed', this.onReconnectFailed);
  }

  private onConnected(socket: LiveSocket): void {
    debugLog('SOCKETDBG ', `connected id=${socket.id}`);
    const wasConnected = this.isConnected;
    this.setConnected(true);
    this.cancelReconnectTimer();
    this.reconnectAttempt = 0;
    if (!wasConnected) this.runOnConnectedCallbacks();
  }

  private onDisconnected(reason: unknown): void {
    debugLog('SOCKETDBG ', `disconnected reason=${String(reason)}`);
    this.setConnected(false);
    if (!this.disconnectRequested) this.scheduleReconnect();
  }

  private onConnectError(error: unknown): void {
    debugLog('SOCKETDBG ', 'connect-error ', error);
    this.setConnected(false);
    this.scheduleReconnect();
  }

  private readonly onReconnected = (): void => {
    this.reconnectAttempt = 0;
    // The client's manager has its transport back before the socket has joined again: run
    // now, the callbacks would find a socket that cannot send (the location queue stays
    // queued). The socket's own "connect" follows and runs them.
    if (!this.socket?.connected) return;
    this.setConnected(true);
    this.runOnConnectedCallbacks();
  };

  private readonly onReconnectFailed = (): void => {
    this.scheduleReconnect();
  };

  private runOnConnectedCallbacks(): void {
    const count = this.onConnectedCallbacks.length;
    for (const callback of this.onConnectedCallbacks) {
      callback();
      if (this.onConnectedCallbacks.length !== count) {
        throw new Error('onConnectedCallbacks changed while the callbacks were running');
      }
    }
  }

  private setConnected(connected: boolean): void {
    runInAction(() => {
      this.isConnected = connected;
    });
  }
}

function swallow(step: () => unknown): void {
  try {
    step();
  } catch {
    // A socket that is already gone may refuse to be cleaned up; nothing is lost.
  }
}
