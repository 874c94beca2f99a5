/*
 * Drives the chat connection service with a recording fake in place of the Pusher client. The
 * factory given to the service pushes each client it makes into `clients`, so index 0 is a test's
 * first connection and index 1 its replacement. The service keeps its client and headers in static
 * fields that outlive an instance, so the setup empties storage and clears the static client
 * before it builds a new service.
 */
import type { Options } from 'pusher-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { storageBox } from '../../storage/storage_box';
import { ChatRealtimeService, type ChatClient } from './chat_realtime_service';

class FakeChatClient implements ChatClient {
  readonly connection = { state: 'connecting', bind: () => undefined };
  connects = 0;
  disconnects = 0;
  readonly subscribed = new Set<string>();
  readonly unsubscribed: string[] = [];
  readonly sent: Array<[string, unknown]> = [];
  sendSucceeds = true;

  constructor(
    readonly key: string,
    readonly options: Options,
  ) {}

  connect(): void {
    this.connects += 1;
  }
  disconnect(): void {
    this.disconnects += 1;
  }
  channel(name: string): unknown {
    // Only names a test puts into `subscribed` count as known; the undefined for others sends
    // leaveTripChannel down its direct-frame path.
    return this.subscribed.has(name) ? { name } : undefined;
  }
  unsubscribe(name: string): void {
    this.unsubscribed.push(name);
  }
  send_event(event: string, data: unknown): boolean {
    this.sent.push([event, data]);
    return this.sendSucceeds;
  }
}

let clients: FakeChatClient[];
let service: ChatRealtimeService;

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  ChatRealtimeService.chatClient = null;
  clients = [];
  service = new ChatRealtimeService((key, options) => {
    const client = new FakeChatClient(key, options);
    clients.push(client);
    return client;
  });
});

describe('ChatRealtimeService', () => {
  it('disconnects for good and forgets the client and its token', async () => {
    await storageBox.write('token', 'tok-1');
    await service.reset();
    service.disconnect();
    expect(clients[0].disconnects).toBe(1);
    expect(ChatRealtimeService.chatClient).toBeNull();
    expect(service.authHeaders).toEqual({});
    // With the static client gone, leaveTripChannel returns before it builds a frame, so nothing
    // reaches the old client.
    service.leaveTripChannel(7);
    expect(clients[0].sent).toEqual([]);
  });

  it('builds a fresh client on every reset with the token stored then', async () => {
    await service.reset();
    // Written between the resets: init reads the token afresh, so only the second client's headers
    // carry it.
    await storageBox.write('token', 'tok-2');
    await service.reset();
    expect(clients).toHaveLength(2);
    expect(clients[0].disconnects).toBe(1);
    expect(clients[1].connects).toBe(1);
    expect(ChatRealtimeService.chatClient).toBe(clients[1]);
    expect(clients[1].options).toMatchObject({
      cluster: 'eu',
      activityTimeout: 120_000,
      pongTimeout: 30_000,
      channelAuthorization: {
        endpoint: 'http://localhost/api/chatify/chat/auth',
        transport: 'ajax',
        headers: { Authorization: 'Bearer tok-2', Accept: 'application/json' },
      },
    });
    expect(service.authHeaders).toEqual({
      Authorization: 'Bearer tok-2',
      Accept: 'application/json',
    });
  });

  it('still initialises when the old client refuses to disconnect', async () => {
    await service.reset();
    // Overrides the method on this one client. The reset catches the throw and goes on to init, so
    // a second client still appears.
    clients[0].disconnect = () => {
      throw new Error('already gone');
    };
    await service.reset();
    expect(clients).toHaveLength(2);
  });

  it('sends the unsubscribe itself for a channel the client never subscribed to', async () => {
    await service.reset();
    service.leaveTripChannel(57);
    expect(clients[0].sent).toEqual([['pusher:unsubscribe', { channel: 'chat.trip.57' }]]);
    expect(clients[0].unsubscribed).toEqual([]);

    // Once 58 is known, the client's own unsubscribe runs and no direct frame is sent.
    clients[0].subscribed.add('chat.trip.58');
    service.leaveTripChannel(58);
    expect(clients[0].unsubscribed).toEqual(['chat.trip.58']);
  });
});
