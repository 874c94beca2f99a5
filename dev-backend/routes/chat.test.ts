/*
 * Checks the realtime service of one started backend as a client meets it, over WebSocket and
 * HTTP. The tests share that backend without a reset, so each opens its own socket and works with
 * that socket's id. The open helper turns the event-driven socket into frames that can be awaited
 * one by one. Expected signatures come from channelSignature itself, so they follow whatever key
 * and text format the service signs with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevBackend, type DevBackend } from '../server';
import { channelSignature } from './chat';

const KEY = '0f1e2d3c4b5a69788796';
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

interface Frame {
  event: string;
  data: string;
  channel?: string;
}

/** Opens a client and gives its socket id and a way to await the next frame. */
async function open(protocol = '7') {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/app/${KEY}?protocol=${protocol}`);
  // Frames nobody has asked for yet wait in queue, and readers that asked too early wait in
  // waiting. At most one of the two holds anything at a time, which keeps the frames in order of
  // arrival.
  const queue: Frame[] = [];
  const waiting: Array<(frame: Frame) => void> = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    const next = waiting.shift();
    if (next) next(frame);
    else queue.push(frame);
  });
  const nextFrame = () =>
    new Promise<Frame>((resolve) => {
      const queued = queue.shift();
      if (queued) resolve(queued);
      else waiting.push(resolve);
    });
  // The server speaks first, with either the greeting or an error. Taking that frame here means
  // nextFrame later gives replies to what the test sent.
  const first = await nextFrame();
  const send = (event: string, data: unknown) => ws.send(JSON.stringify({ event, data }));
  return { ws, first, nextFrame, send };
}

describe('stand-in realtime service', () => {
  it('establishes the connection, answers pings and checks private subscriptions', async () => {
    const client = await open();
    expect(client.first.event).toBe('pusher:connection_established');
    const { socket_id: socketId, activity_timeout } = JSON.parse(client.first.data);
    expect(socketId).toMatch(/^\d+\.\d+$/);
    expect(activity_timeout).toBe(120);

    client.send('pusher:ping', {});
    expect((await client.nextFrame()).event).toBe('pusher:pong');

    // A refused subscription leaves the socket open, so the same client can try again below with
    // the right signature.
    client.send('pusher:subscribe', { channel: 'private-chat.trip.5', auth: `${KEY}:forged` });
    expect(await client.nextFrame()).toMatchObject({
      event: 'pusher:subscription_error',
      channel: 'private-chat.trip.5',
    });
    const auth = `${KEY}:${channelSignature(socketId, 'private-chat.trip.5')}`;
    client.send('pusher:subscribe', { channel: 'private-chat.trip.5', auth });
    expect((await client.nextFrame()).event).toBe('pusher_internal:subscription_succeeded');
    client.ws.close();
  });

  it('refuses another protocol version', async () => {
    const client = await open('6');
    expect(client.first.event).toBe('pusher:error');
    expect(JSON.parse(client.first.data).code).toBe(4007);
  });

  it('authorises a channel only for a logged-in driver and a live socket', async () => {
    const client = await open();
    const { socket_id: socketId } = JSON.parse(client.first.data);
    const authorise = (token: string | null, socket: string) =>
      fetch(`${backend.url}/api/chatify/chat/auth`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: new URLSearchParams({ socket_id: socket, channel_name: 'private-chat.trip.5' }),
      });
    expect((await authorise(null, socketId)).status).toBe(401);
    // "1.2" has the shape of a socket id, but no connection here is expected to hold it. The login
    // is checked first, which is why the call above gets 401 despite its live socket.
    expect((await authorise('seed-token-accepted', '1.2')).status).toBe(403);
    const granted = await authorise('seed-token-accepted', socketId);
    expect(await granted.json()).toEqual({
      auth: `${KEY}:${channelSignature(socketId, 'private-chat.trip.5')}`,
    });
    client.ws.close();
  });
});
