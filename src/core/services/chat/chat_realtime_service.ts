import type { Options } from 'pusher-js';
import { chatAuthUrl, siteOrigin } from '../../config/base_urls';
import { appSettings } from '../../config/settings';
import { storageBox } from '../../storage/storage_box';
import { debugLog } from '../../utils/debug_log';

/** The part of the Pusher-protocol client the service uses; unit tests give a fake. */
export interface ChatClient {
  connection: {
    readonly state: string;
    bind(event: string, callback: (data: unknown) => void): unknown;
  };
  connect(): void;
  disconnect(): void;
  channel(name: string): unknown;
  unsubscribe(name: string): void;
  send_event(event: string, data: unknown): boolean;
}

export type ChatClientFactory = (key: string, options: Options) => ChatClient | Promise<ChatClient>;

// Loaded when the chat first connects, so that the first pages do not carry the client.
const createPusherClient: ChatClientFactory = async (key, options) => {
  const { default: Pusher } = await import('pusher-js');
  return new Pusher(key, options);
};

const RECONNECT_COUNT = 6;
const RECONNECT_GAP_MS = 2000;

/**
 * Where the client connects: the configured realtime host, or, when none is configured, the
 * backend's own origin (the stand-in serves the protocol there).
 */
function connectionOptions(): Pick<Options, 'wsHost' | 'wsPort' | 'wssPort' | 'forceTLS'> {
  if (appSettings.chatHost) {
    return { wsHost: appSettings.chatHost, wssPort: appSettings.chatPort, forceTLS: true };
  }
  const origin = new URL(siteOrigin);
  const secure = origin.protocol === 'https:';
  const port = Number(origin.port) || (secure ? 443 : 80);
  return { wsHost: origin.hostname, wsPort: port, wssPort: port, forceTLS: secure };
}

/**
 * The connection to the trip chat service. No chat screen exists: the app only renews the
 * connection whenever a trip becomes current and leaves the trip's channel at its end.
 */
export class ChatRealtimeService {
  static chatClient: ChatClient | null = null;
  private static headers: Record<string, string> = {};
  // Counts the inits and disconnects: an init that a later one (or a disconnect) overtook while
  // it waited drops its client, so that two overlapping resets leave one client, the later's.
  private static generation = 0;

  constructor(private readonly createClient: ChatClientFactory = createPusherClient) {}

  get authHeaders(): Record<string, string> {
    return ChatRealtimeService.headers;
  }

  async init(): Promise<void> {
    const generation = ++ChatRealtimeService.generation;
    const overtaken = () => generation !== ChatRealtimeService.generation;
    await storageBox.open();
    if (overtaken()) return;
    const token = storageBox.read('token');
    ChatRealtimeService.headers = {
      Authorization: `Bearer ${token ?? ''}`,
      Accept: 'application/json',
    };
    const client = await this.createClient(appSettings.chatKey, {
      cluster: appSettings.chatCluster,
      ...connectionOptions(),
      enabledTransports: ['ws', 'wss'],
      activityTimeout: 120_000,
      pongTimeout: 30_000,
      unavailableTimeout: RECONNECT_COUNT * RECONNECT_GAP_MS,
      disableStats: true,
      channelAuthorization: {
        endpoint: chatAuthUrl,
        transport: 'ajax',
        headers: ChatRealtimeService.headers,
      },
    });
    if (overtaken()) {
      client.disconnect();
      return;
    }
    ChatRealtimeService.chatClient = client;
    client.connection.bind('connected', (data) => {
      const socketId = (data as { socket_id?: string } | undefined)?.socket_id;
      debugLog('', `Connection established - socket-id: ${socketId}`);
    });
    client.connection.bind('error', (error) => debugLog('', 'Connection error - ', error));
    client.connection.bind('message', (message) => {
      const frame = message as { event?: string; data?: unknown };
      if (frame.event === 'pusher:error') debugLog('', 'Error - ', frame.data);
    });
    client.connection.bind('disconnected', (reason) => debugLog('', 'Disconnected - ', reason));
    client.connect();
  }

  async reset(): Promise<void> {
    debugLog('', 'Resetting and reinitializing Pusher...');
    const previous = ChatRealtimeService.chatClient;
    if (previous) {
      try {
        previous.disconnect();
        debugLog('', 'Pusher disconnected.');
      } catch (error) {
        debugLog(
          '',
          'Error during pusher.disconnect (might be okay if not initialized or already disconnected): ',
          error,
        );
      }
    }
    await this.init();
    debugLog('', 'Pusher reinitialized.');
  }

  /** Ends the connection for good (logout); the next reset connects afresh. */
  disconnect(): void {
    const client = ChatRealtimeService.chatClient;
    ChatRealtimeService.generation += 1;
    ChatRealtimeService.chatClient = null;
    ChatRealtimeService.headers = {};
    try {
      client?.disconnect();
    } catch (error) {
      debugLog('', 'Error during pusher.disconnect: ', error);
    }
  }

  leaveTripChannel(tripId: number | string): void {
    const client = ChatRealtimeService.chatClient;
    if (!client) return;
    const name = `chat.trip.${tripId}`;
    // The client sends nothing for a channel it never subscribed to; the backend still
    // expects the unsubscribe, so the frame goes out directly then.
    if (client.channel(name)) client.unsubscribe(name);
    else if (!client.send_event('pusher:unsubscribe', { channel: name })) {
      debugLog('', `Could not send the unsubscribe for ${name}: not connected`);
    }
  }
}
