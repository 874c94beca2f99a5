/*
 * Runs a WebSocket service on the backend's own HTTP server, together with the HTTP route that
 * signs channel subscriptions for it. An upgrade request becomes a recorded connection with a
 * random socket id; the client sends that id to the authorisation route and returns the signature
 * in its subscribe frame. Both sides compute the signature with the same function, so nothing has
 * to be stored between them. The connection and frame lists live in the module's closure, feed the
 * control routes, and are emptied when the state resets.
 */
import { createHmac, randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import express from 'express';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { requireDriver } from '../http_helpers';
import type { FeatureModule } from './index';

/** The stand-in realtime service's secret; it signs the channel authorisations. */
const CHAT_SECRET = 'stand-in-chat-secret';
/**
 * The key must be exactly 20 lowercase hex digits, followed by a query or the end of the URL, so
 * "/app/<key>/more" does not match.
 */
const APP_PATH = /^\/app\/([0-9a-f]{20})(?:\?|$)/;
const ACTIVITY_TIMEOUT_S = 120;

export interface ChatConnection {
  socketId: string;
  appKey: string;
  protocol: string | null;
  openedAt: number;
  /**
   * Null as long as the socket is open. Closed connections stay in the list, so this field is what
   * tells them from live ones.
   */
  closedAt: number | null;
}

/** A frame a client sent, with its data decoded where it was JSON text. */
export interface ChatFrame {
  time: number;
  socketId: string;
  event: string;
  channel: string | null;
  data: unknown;
}

/**
 * Signs "socketId:channel" as a hex HMAC. The authorisation route and the subscribe check must
 * both go through here; a signature made for one socket or channel does not fit another.
 */
export function channelSignature(socketId: string, channel: string): string {
  return createHmac('sha256', CHAT_SECRET).update(`${socketId}:${channel}`).digest('hex');
}

/**
 * Gives null for text that is not JSON and for JSON that is no object, such as 5 or "a". An array
 * gets through, but then fails the caller's check for a text event.
 */
function decode(raw: RawData): Record<string, unknown> | null {
  try {
    const frame = JSON.parse(raw.toString()) as unknown;
    return frame && typeof frame === 'object' ? (frame as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Clients may send data as an object or as JSON text, and both end up the same: '{"a":1}' becomes
 * an object. Text that does not parse is kept as it is, and missing data becomes null.
 */
function decodeData(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * A small realtime service speaking the Pusher Channels protocol 7 over WebSocket at
 * "/app/<key>", beside the backend's channel authorisation at "/api/chatify/chat/auth".
 * Private channels need a signature the authorisation gave for that socket id.
 */
export const chatModule: FeatureModule = ({ state, app, httpServer }) => {
  // With noServer the library does not listen for upgrades itself; the handler below decides which
  // requests it gets.
  const wss = new WebSocketServer({ noServer: true });
  let connections: ChatConnection[] = [];
  let frames: ChatFrame[] = [];
  // Until then a "restart" refuses new connections, as a service going down and back does.
  let refuseUntil = 0;

  state.onReset(() => {
    for (const client of wss.clients) client.terminate();
    connections = [];
    frames = [];
    refuseUntil = 0;
  });

  httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const match = APP_PATH.exec(req.url ?? '');
    // Other paths are left untouched rather than destroyed, so another upgrade listener on the
    // same server can still take them.
    if (!match) return;
    if (Date.now() < refuseUntil) {
      socket.destroy();
      return;
    }
    // A request's URL is only a path, so URL needs some base to parse it. Just the query is read,
    // and the host has no effect.
    const protocol = new URL(req.url ?? '', 'http://stand-in').searchParams.get('protocol');
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, match[1], protocol));
  });

  function send(ws: WebSocket, event: string, data: unknown, channel?: string): void {
    // The data is encoded twice, as the protocol has it: {} travels as the text "{}" inside the
    // frame, and the receiver has to parse it once more.
    ws.send(JSON.stringify({ event, data: JSON.stringify(data), ...(channel ? { channel } : {}) }));
  }

  function accept(ws: WebSocket, appKey: string, protocol: string | null): void {
    const connection: ChatConnection = {
      socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`,
      appKey,
      protocol,
      openedAt: Date.now(),
      closedAt: null,
    };
    // Recorded before the protocol check, so a client refused for its version also shows up under
    // "/connections".
    connections.push(connection);
    ws.on('close', () => {
      connection.closedAt = Date.now();
    });
    if (protocol !== '7') {
      send(ws, 'pusher:error', { code: 4007, message: 'Unsupported protocol version' });
      ws.close(4007);
      return;
    }
    send(ws, 'pusher:connection_established', {
      socket_id: connection.socketId,
      activity_timeout: ACTIVITY_TIMEOUT_S,
    });
    ws.on('message', (raw) => onFrame(ws, connection, raw));
  }

  function onFrame(ws: WebSocket, connection: ChatConnection, raw: RawData): void {
    const frame = decode(raw);
    if (!frame || typeof frame.event !== 'string') {
      send(ws, 'pusher:error', { code: null, message: 'Malformed frame' });
      return;
    }
    const data = decodeData(frame.data);
    // A channel on the frame itself wins over one inside the data, which is where a subscribe
    // frame carries it.
    const channel =
      typeof frame.channel === 'string'
        ? frame.channel
        : typeof (data as { channel?: unknown })?.channel === 'string'
          ? (data as { channel: string }).channel
          : null;
    // Kept before the frame is acted on, so refused subscriptions are listed too. Malformed frames
    // returned earlier and are not.
    frames.push({
      time: Date.now(),
      socketId: connection.socketId,
      event: frame.event,
      channel,
      data,
    });

    if (frame.event === 'pusher:ping') send(ws, 'pusher:pong', {});
    if (frame.event === 'pusher:subscribe' && channel) {
      const auth = (data as { auth?: unknown }).auth;
      const expected = `${connection.appKey}:${channelSignature(connection.socketId, channel)}`;
      // Channels without the "private-" prefix are accepted whatever auth they bring. The expected
      // value starts with the key from this socket's own URL.
      if (channel.startsWith('private-') && auth !== expected) {
        send(ws, 'pusher:subscription_error', { type: 'AuthError', status: 401 }, channel);
        return;
      }
      send(ws, 'pusher_internal:subscription_succeeded', {}, channel);
    }
  }

  app.post('/api/chatify/chat/auth', express.urlencoded({ extended: false }), (req, res) => {
    if (!requireDriver(state, req, res)) return;
    const { socket_id: socketId, channel_name: channel } = (req.body ?? {}) as Record<
      string,
      unknown
    >;
    // A field sent twice is parsed into an array, so it fails this check just as a missing one
    // does.
    if (typeof socketId !== 'string' || typeof channel !== 'string') {
      res.status(422).json({ message: 'The socket_id and channel_name fields are required.' });
      return;
    }
    const connection = connections.find((c) => c.socketId === socketId && c.closedAt === null);
    if (!connection) {
      res.status(403).json({ message: 'Unknown socket.' });
      return;
    }
    res.json({ auth: `${connection.appKey}:${channelSignature(socketId, channel)}` });
  });

  const control = express.Router();
  control.get('/connections', (_req, res) => {
    res.json(connections);
  });
  control.get('/frames', (_req, res) => {
    res.json(frames);
  });
  control.post('/restart', express.json(), (req, res) => {
    const downMs = Number((req.body as { downMs?: unknown } | undefined)?.downMs ?? 1000);
    // A downMs of 500 refuses upgrades for half a second, -5 counts as 0, and "abc" or no value
    // gives 1000. Unlike a reset, a restart keeps the recorded connections and frames.
    refuseUntil = Date.now() + (Number.isFinite(downMs) ? Math.max(downMs, 0) : 1000);
    for (const client of wss.clients) client.terminate();
    res.json({ ok: true, upAt: refuseUntil });
  });
  app.use('/__control/chat', control);
};
