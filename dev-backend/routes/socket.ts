import express from 'express';
import { Server } from 'socket.io';
import type { BackendContext } from '../server';
import { attachDriverSocketPush } from './trips';

/** One Socket.IO connection as the stand-in saw it. */
export interface SocketConnection {
  socketId: string;
  driverId: number;
  /** Where the token came from: the "Authorization" header or the handshake's auth. */
  tokenFrom: 'header' | 'auth';
  token: string;
  connectedAt: number;
  disconnectedAt: number | null;
}

export interface ReceivedSocketEvent {
  time: number;
  socketId: string;
  driverId: number;
  event: string;
  payload: unknown;
}

const driverRoom = (driverId: number) => `driver:${driverId}`;

function handshakeToken(
  headers: Record<string, string | string[] | undefined>,
  auth: Record<string, unknown>,
): { token: string; tokenFrom: 'header' | 'auth' } | null {
  const header = headers['authorization'];
  if (typeof header === 'string' && header) return { token: header, tokenFrom: 'header' };
  const fromAuth = auth['Authorization'];
  if (typeof fromAuth === 'string' && fromAuth) return { token: fromAuth, tokenFrom: 'auth' };
  return null;
}

/**
 * The Socket.IO server: it accepts a driver's raw socket token (as a real backend does, a
 * "Bearer " prefix is not a token), records every connection and received event, and emits
 * events on the tests' command. A "restart" drops every connection and refuses new ones for a
 * while, as a server going down and coming back does.
 */
export function socketModule({ state, app, httpServer }: BackendContext): void {
  let refuseUntil = 0;
  const io = new Server(httpServer, {
    transports: ['websocket'],
    allowRequest: (_req, callback) => callback(null, Date.now() >= refuseUntil),
  });
  let connections: SocketConnection[] = [];
  let received: ReceivedSocketEvent[] = [];

  state.onReset(() => {
    connections = [];
    received = [];
    refuseUntil = 0;
    io.disconnectSockets(true);
  });

  io.use((socket, next) => {
    const credentials = handshakeToken(socket.handshake.headers, socket.handshake.auth ?? {});
    const driver = credentials ? state.driverBySocketToken(credentials.token) : undefined;
    if (!credentials || !driver) {
      next(new Error('Unauthorized'));
      return;
    }
    socket.data.connection = {
      socketId: socket.id,
      driverId: driver.id,
      ...credentials,
      connectedAt: Date.now(),
      disconnectedAt: null,
    } satisfies SocketConnection;
    next();
  });

  io.on('connection', (socket) => {
    const connection = socket.data.connection as SocketConnection;
    connections.push(connection);
    void socket.join(driverRoom(connection.driverId));
    socket.onAny((event: string, payload: unknown) => {
      received.push({
        time: Date.now(),
        socketId: socket.id,
        driverId: connection.driverId,
        event,
        payload: payload ?? null,
      });
    });
    socket.on('disconnect', () => {
      connection.disconnectedAt = Date.now();
    });
  });

  // The trips of this stand-in reach a driver's apps through here.
  attachDriverSocketPush(state, (driverId, event, payload) => {
    io.to(driverRoom(driverId)).emit(event, payload);
  });

  const control = express.Router();
  control.use(express.json());
  control.get('/connections', (_req, res) => {
    res.json(connections);
  });
  control.get('/events', (_req, res) => {
    res.json(received);
  });
  control.post('/emit', (req, res) => {
    const { event, payload, driverId } = (req.body ?? {}) as {
      event?: unknown;
      payload?: unknown;
      driverId?: unknown;
    };
    if (typeof event !== 'string' || !event) {
      res.status(422).json({ message: 'An emit needs an "event".' });
      return;
    }
    if (typeof driverId === 'number') io.to(driverRoom(driverId)).emit(event, payload);
    else io.emit(event, payload);
    res.json({ ok: true, sockets: io.of('/').sockets.size });
  });
  control.post('/restart', (req, res) => {
    const downMs = Number((req.body as { downMs?: unknown } | undefined)?.downMs ?? 1000);
    refuseUntil = Date.now() + (Number.isFinite(downMs) ? Math.max(downMs, 0) : 1000);
    // Closing the transports, not the Socket.IO sessions, is what a crash looks like to a
    // client ("transport close"), so the clients' own reconnection applies.
    for (const socket of io.of('/').sockets.values()) socket.conn.close();
    res.json({ ok: true, upAt: refuseUntil });
  });
  app.use('/__control/socket', control);
}
