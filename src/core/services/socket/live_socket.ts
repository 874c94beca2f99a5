import type { ManagerOptions, SocketOptions } from 'socket.io-client';

export type SocketHandler = (payload: unknown) => void;
type ManagerEvent = 'reconnect' | 'reconnect_failed';

/** The part of a Socket.IO client socket the app uses; unit tests give a fake. */
export interface LiveSocket {
  readonly connected: boolean;
  readonly id: string | undefined;
  /** The socket's manager (the client's own reconnection). */
  readonly io: {
    on(event: ManagerEvent, handler: () => void): unknown;
    off(event: ManagerEvent, handler: () => void): unknown;
  };
  on(event: string, handler: SocketHandler): unknown;
  off(event: string, handler: SocketHandler): unknown;
  removeAllListeners(): unknown;
  connect(): unknown;
  disconnect(): unknown;
  emit(event: string, payload: unknown): unknown;
}

export type LiveSocketOptions = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (url: string, options: LiveSocketOptions) => LiveSocket;

/**
 * The raw socket token (no "Bearer " prefix) as the "Authorization" header, and again in the
 * handshake's auth: a browser cannot put headers on a WebSocket, so the server reads either.
 */
export function socketCredentials(token: string): LiveSocketOptions {
  return { extraHeaders: { Authorization: token }, auth: { Authorization: token } };
}
