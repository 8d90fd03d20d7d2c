import { config } from '@/core/config';

/** One event on a channel; `data` is what the service sent, a map or a JSON text. */
export interface RealtimeEvent {
  readonly channelName: string;
  readonly eventName: string;
  readonly data: unknown;
  readonly userId?: string;
}

export interface RealtimeAuthorization {
  readonly auth: string;
  /**
   * The two field names are the ones pusher-js reads from an authorization answer, because the
   * object is passed on to it unchanged.
   */
  readonly channel_data?: string;
}

export interface RealtimeClientOptions {
  readonly apiKey: string;
  readonly cluster: string;
  readonly authorizer: (channelName: string, socketId: string) => Promise<RealtimeAuthorization>;
  /** State names in capitals: "CONNECTING", "CONNECTED", "RECONNECTING", "DISCONNECTED", … */
  readonly onConnectionStateChange: (current: string, previous: string) => void;
  readonly onError: (message: string, code: number | null, error: unknown) => void;
  readonly onEvent: (event: RealtimeEvent) => void;
  /** A channel was joined: at the first subscription, after a reconnection, after a retry. */
  readonly onSubscriptionSucceeded: (channelName: string) => void;
  /** A channel could not be joined (its authorisation failed); it stays unsubscribed until subscribed again. */
  readonly onSubscriptionError: (channelName: string) => void;
}

/** The realtime channel client, one for the app. */
export interface RealtimeClient {
  init(options: RealtimeClientOptions): Promise<void>;
  subscribe(channelName: string): Promise<void>;
  unsubscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
}

/**
 * A type-only import, erased at build time; the library itself is loaded by the dynamic import in
 * `connect`.
 */
type PusherInstance = import('pusher-js').default;

/**
 * Over pusher-js. `init` keeps the options; `connect` opens the socket with the channels subscribed so
 * far; `disconnect` closes it and forgets the client, so the next `init` starts afresh.
 */
class PusherJsRealtimeClient implements RealtimeClient {
  private options: RealtimeClientOptions | null = null;
  private client: PusherInstance | null = null;
  /**
   * Outlives the client: `disconnect` leaves the names here, so a later `connect` subscribes them
   * again on the new socket.
   */
  private readonly channels = new Set<string>();

  async init(options: RealtimeClientOptions): Promise<void> {
    this.options = options;
  }

  async subscribe(channelName: string): Promise<void> {
    this.channels.add(channelName);
    // Without a client the name just waits in the set. This also covers a call made while
    // `connect` is still loading the library, since its closing loop runs after that.
    if (this.client) this.bindChannel(this.client, channelName);
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.channels.delete(channelName);
    this.client?.unsubscribe(channelName);
  }

  async connect(): Promise<void> {
    const options = this.options;
    if (!options) throw new Error('the realtime client is not initialised');
    if (this.client) {
      this.client.connect();
      return;
    }
    const { default: Pusher } = await import('pusher-js');
    const local = config.pusher.host !== '';
    const client = new Pusher(options.apiKey, {
      cluster: options.cluster,
      ...(local
        ? {
            wsHost: config.pusher.host,
            wsPort: config.pusher.port,
            forceTLS: config.pusher.forceTLS,
            enabledTransports: ['ws'],
          }
        : {}),
      channelAuthorization: {
        endpoint: '/broadcasting/auth',
        transport: 'ajax',
        // An empty signature is a refusal: told as one, pusher-js lets a later subscribe ask again.
        customHandler: ({ channelName, socketId }, callback) => {
          options.authorizer(channelName, socketId).then(
            (answer) =>
              answer.auth === ''
                ? callback(new Error('the channel authorisation was refused'), null)
                : callback(null, answer),
            () => callback(new Error('the channel authorisation failed'), null),
          );
        },
      },
    });
    this.client = client;
    let previous = 'INITIALIZED';
    client.connection.bind('state_change', ({ current }: { current: string }) => {
      const name = stateName(current, previous);
      options.onConnectionStateChange(name, previous);
      previous = name;
    });
    client.connection.bind('error', (error: unknown) => {
      const code = readCode(error);
      options.onError(error instanceof Error ? error.message : 'connection error', code, error);
    });
    for (const channel of this.channels) this.bindChannel(client, channel);
  }

  async disconnect(): Promise<void> {
    const client = this.client;
    // Cleared before closing, so a `subscribe` made from a state callback during the close only
    // records its name.
    this.client = null;
    client?.disconnect();
  }

  private bindChannel(client: PusherInstance, channelName: string): void {
    const channel = client.subscribe(channelName);
    channel.unbind_global();
    channel.bind_global((eventName: string, data: unknown) => {
      if (eventName === 'pusher:subscription_succeeded') this.options?.onSubscriptionSucceeded(channelName);
      if (eventName === 'pusher:subscription_error') this.options?.onSubscriptionError(channelName);
      this.options?.onEvent({ channelName, eventName, data });
    });
  }
}

// pusher-js goes back to "connecting" after losing a connection and waits in "unavailable" between tries.
function stateName(current: string, previous: string): string {
  if (current === 'unavailable') return 'RECONNECTING';
  if (current === 'connecting' && (previous === 'CONNECTED' || previous === 'RECONNECTING'))
    return 'RECONNECTING';
  if (current === 'failed') return 'DISCONNECTED';
  return current.toUpperCase();
}

/**
 * Reads the number nested at `error.data.code`: `{ error: { data: { code: 4001 } } }` gives 4001,
 * while a code sent as text, a missing level or a null error gives null.
 */
function readCode(error: unknown): number | null {
  const code = (error as { error?: { data?: { code?: unknown } } } | null)?.error?.data?.code;
  return typeof code === 'number' ? code : null;
}

export function createRealtimeClient(): RealtimeClient {
  return new PusherJsRealtimeClient();
}

/** A realtime client driven by tests: records every call and can fail or hold a step. */
export class FakeRealtimeClient implements RealtimeClient {
  readonly calls: string[] = [];
  /**
   * Kept so that a test can call the callbacks itself; the fake never does.
   */
  options: RealtimeClientOptions | null = null;
  readonly subscribed = new Set<string>();
  connected = false;
  /** Steps that fail with an error. */
  readonly failing = new Set<'init' | 'subscribe' | 'connect' | 'unsubscribe' | 'disconnect'>();
  /** When set, `connect` waits for this promise. */
  connectGate: Promise<void> | null = null;

  async init(options: RealtimeClientOptions): Promise<void> {
    this.calls.push('init');
    if (this.failing.has('init')) throw new Error('init failed');
    this.options = options;
  }

  async subscribe(channelName: string): Promise<void> {
    this.calls.push(`subscribe ${channelName}`);
    if (this.failing.has('subscribe')) throw new Error('subscribe failed');
    this.subscribed.add(channelName);
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.calls.push(`unsubscribe ${channelName}`);
    if (this.failing.has('unsubscribe')) throw new Error('unsubscribe failed');
    this.subscribed.delete(channelName);
  }

  async connect(): Promise<void> {
    this.calls.push('connect');
    // The wait comes before the failure check, so a test can still decide on the outcome while the
    // call is held.
    if (this.connectGate) await this.connectGate;
    if (this.failing.has('connect')) throw new Error('connect failed');
    this.connected = true;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    // Unlike the other steps, this one changes the state even when it is set to fail.
    this.connected = false;
    if (this.failing.has('disconnect')) throw new Error('disconnect failed');
  }
}
