/*
 * Drives the chat service against a fake client that records calls instead of opening a socket.
 * The service gets its clients through an injected factory, and the clients land in `clients` in
 * the order they are made, so tests can check which one was connected, dropped or sent a message.
 * The store and the static `chatClient` are shared by all tests and are cleared before each one.
 */
import type { Options } from 'pusher-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { storageBox } from '../../storage/storage_box';
import { ChatRealtimeService, type ChatClient } from './chat_realtime_service';

class FakeChatClient implements ChatClient {
  /**
   * The state stays "connecting" and `bind` drops its handler, so no connection event reaches the
   * service during a test.
   */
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
  /**
   * A truthy object stands for a subscribed channel and undefined for an unknown one; the
   * service's way of leaving a channel depends on this answer.
   */
  channel(name: string): unknown {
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
  // Static, so it outlives the service instance: without this line a client from the previous test
  // would still be current here.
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
    // With the client forgotten, leaving a channel has to be a silent no-op: nothing is sent and
    // nothing throws.
    service.leaveTripChannel(7);
    expect(clients[0].sent).toEqual([]);
  });

  it('builds a fresh client on every reset with the token stored then', async () => {
    await service.reset();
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
    // An own property hides the class method on this one instance. The next reset has to swallow
    // the error, or its await would reject and fail the test.
    clients[0].disconnect = () => {
      throw new Error('already gone');
    };
    await service.reset();
    expect(clients).toHaveLength(2);
  });

  describe('resets that overlap (an accept quickly followed by "CheckMyTrip")', () => {
    /** A service whose clients are made only when the test says, in the order it says. */
    function slowFactory() {
      // The n-th call of the factory: makes its client, gives it back.
      const pending: Array<() => FakeChatClient> = [];
      let onAsked = () => {};
      const slow = new ChatRealtimeService(
        (key, options) =>
          new Promise<ChatClient>((resolve) => {
            // Making the client is put off until the test calls this entry, which holds the reset
            // open at its factory call.
            pending.push(() => {
              const client = new FakeChatClient(key, options);
              clients.push(client);
              resolve(client);
              return client;
            });
            onAsked();
          }),
      );
      /** Resolves once the factory has been asked for that many clients. */
      const asked = (count: number) =>
        new Promise<void>((resolve) => {
          onAsked = () => {
            if (pending.length >= count) resolve();
          };
          // Checks at once as well, since the factory may have been asked before this call;
          // otherwise the promise could wait for a call that has already happened.
          onAsked();
        });
      return { slow, pending, asked };
    }

    it.each([
      ['the earlier client is made first', [0, 1]],
      ['the later client is made first', [1, 0]],
    ])('leave only the later one connected when %s', async (_name, order) => {
      const { slow, pending, asked } = slowFactory();
      await storageBox.write('token', 'tok-1');
      const first = slow.reset();
      // The first reset must reach the factory before the token changes, so that the two resets
      // overlap with different tokens.
      await asked(1);
      await storageBox.write('token', 'tok-2');
      const second = slow.reset();
      await asked(2);
      const made: FakeChatClient[] = [];
      // `made` is indexed by reset, not by creation: for the order [1, 0] the second reset's
      // client is made first but still lands in made[1], while `clients` would hold it at 0.
      for (const index of order) made[index] = pending[index]();
      await Promise.all([first, second]);

      const [earlier, later] = made;
      expect(ChatRealtimeService.chatClient).toBe(later);
      expect(later.disconnects).toBe(0);
      expect(earlier.disconnects).toBe(1);
      expect(slow.authHeaders['Authorization']).toBe('Bearer tok-2');
    });

    it('drop a client still being made when the chat is disconnected for good', async () => {
      const { slow, pending, asked } = slowFactory();
      const reset = slow.reset();
      await asked(1);
      slow.disconnect();
      // The client arrives after the disconnect, so the pending reset itself has to close it and
      // must not store it as current.
      pending[0]();
      await reset;
      expect(ChatRealtimeService.chatClient).toBeNull();
      expect(clients[0].disconnects).toBe(1);
    });
  });

  it('sends the unsubscribe itself for a channel the client never subscribed to', async () => {
    await service.reset();
    service.leaveTripChannel(57);
    // Channel 57 is not in `subscribed`, so the lookup gives undefined and the raw protocol event
    // goes out; 58, added below, takes the client's own `unsubscribe` instead.
    expect(clients[0].sent).toEqual([['pusher:unsubscribe', { channel: 'chat.trip.57' }]]);
    expect(clients[0].unsubscribed).toEqual([]);

    clients[0].subscribed.add('chat.trip.58');
    service.leaveTripChannel(58);
    expect(clients[0].unsubscribed).toEqual(['chat.trip.58']);
  });
});
