import { config } from '@/core/config';
import { isJsonObject, type JsonObject, readText, tryDecodeJson } from '@/core/json/json_readers';
import { PreferenceKeys } from '@/core/preferences/preference_keys';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { Cubit } from '@/core/state/bloc';
import type { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import type { ConnectionKinds, Connectivity } from '@/platform/connectivity';
import type { RealtimeClient, RealtimeEvent } from '@/platform/realtime_client';
import { authorizeChannel } from './pusher_authorizer';
import {
  PusherConnected,
  PusherConnecting,
  PusherDisconnected,
  PusherError,
  PusherInitial,
  PusherNetworkOffline,
  PusherReconnecting,
  type PusherState,
} from './pusher_state';

/** The events that mark a change of an order. */
export const orderEventNames: ReadonlySet<string> = new Set([
  'request_to_change_proposal_price',
  'new_proposal_created',
  'invoice_created',
  'proposal_accepted_to_user',
  'technical_in_way',
  'technical_arrived',
]);

/** The customer's four private channels, in subscription order. */
export function customerChannels(userId: string) {
  return {
    admin: `private-new.notification.from.admin.${userId}`,
    orders: `private-channel.for.user.${userId}`,
    messages: `private-send.message.channel.${userId}`,
    support: `private-support_channel.${userId}`,
  } as const;
}

/** Where realtime events go: the state holders the root holds, behind the few calls the dispatch needs. */
export interface PusherTargets {
  /** Reloads the notification list. */
  reloadNotifications(): void;
  refreshUnreadCount(): Promise<void>;
  /** True when the order-details screen of this id is open. */
  matchesOpenOrder(problemId: string): boolean;
  reloadOrder(problemId: string): void;
  /** A technician's message (its JSON record); the chat holder adds it to its own thread only. */
  addTechnicianMessage(message: JsonObject): void;
  /** A support message (its JSON record), while a chat screen is open. */
  addSupportMessage(message: JsonObject): void;
  /** Reloads the order whose details screen is open, if one is. */
  reloadOpenOrder(): void;
  /** Reads the order-chat thread the chat holder shows again, keeping it on screen meanwhile. */
  refreshChat(): void;
  /** Reads the support conversation again, keeping it on screen meanwhile. */
  refreshSupportChat(): void;
}

export interface PusherCubitDependencies {
  readonly client: RealtimeClient;
  readonly connectivity: Connectivity;
  readonly authLocal: AuthLocalDataSource;
  readonly preferences: () => PreferenceStore;
  readonly targets: PusherTargets;
  /** From 0 (inclusive) to 1, for the jitter of retry delays. */
  readonly random?: () => number;
  readonly serviceOrigin?: string;
  readonly authorize?: typeof authorizeChannel;
}

const maxBackoffExponent = 6;
const maxBackoffMs = 60_000;

/**
 * Keeps the signed-in customer on their four private channels, retries failed attempts with a growing
 * delay, follows connectivity, and turns channel events into events of the other state holders.
 */
export class PusherCubit extends Cubit<PusherState> {
  private isConnected = false;
  private isConnecting = false;
  private autoReconnect = true;
  private needsClientReset = false;
  private connectivityStop: Promise<(() => Promise<void>) | null> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryAttempt = 0;
  private readonly subscribedChannels = new Set<string>();
  private prefs: PreferenceStore | null = null;
  /** Moves on at every disconnect, so an attempt that was waiting knows it is stale. */
  private generation = 0;
  private readonly random: () => number;
  /** The channels joined at least once since the last disconnect: joining one again means a gap. */
  private readonly joinedChannels = new Set<string>();
  /** Channels whose authorisation failed, with the next try's timer and the count that selects its delay. */
  private readonly channelRetries = new Map<
    string,
    { timer: ReturnType<typeof setTimeout> | null; attempt: number }
  >();

  constructor(private readonly deps: PusherCubitDependencies) {
    super(new PusherInitial());
    this.random = deps.random ?? Math.random;
  }

  /** For tests: the attempt count that selects the next retry delay. */
  get attempts(): number {
    return this.retryAttempt;
  }

  get hasPendingRetry(): boolean {
    return this.retryTimer !== null;
  }

  async initPusher({ userInitiated = true }: { userInitiated?: boolean } = {}): Promise<void> {
    this.ensureConnectivityMonitoring();
    if (userInitiated) {
      this.autoReconnect = true;
      this.retryAttempt = 0;
      this.cancelRetryTimer();
    }
    if (this.isConnected || this.isConnecting) return;
    this.isConnecting = true;
    this.emit(new PusherConnecting());
    const generation = this.generation;
    const mine = new Set<string>();
    const stale = () => generation !== this.generation || this.isClosed;
    try {
      this.prefs = this.deps.preferences();
      const user = this.deps.authLocal.currentUser;
      const token = user.token;
      if (token === '') {
        this.emit(new PusherError());
        this.isConnected = false;
        this.isConnecting = false;
        return;
      }
      if (this.needsClientReset) {
        await this.tearDownPusherClient(true);
        this.needsClientReset = false;
        if (stale()) return this.abandon(mine);
      }
      const origin = this.deps.serviceOrigin ?? config.serviceOrigin;
      const authorize = this.deps.authorize ?? authorizeChannel;
      await this.deps.client.init({
        apiKey: config.pusher.key,
        cluster: config.pusher.cluster,
        authorizer: (channelName, socketId) => authorize(origin, channelName, socketId, token),
        onConnectionStateChange: (current) => this.onConnectionStateChange(current),
        onError: () => {
          if (!this.isClosed) this.emit(new PusherError());
        },
        onEvent: (event) => this.onEvent(event),
        onSubscriptionSucceeded: (channel) => this.onSubscriptionSucceeded(channel, generation),
        onSubscriptionError: (channel) => this.onSubscriptionError(channel, generation),
      });
      if (stale()) return this.abandon(mine);
      for (const channel of Object.values(customerChannels(user.id))) {
        await this.deps.client.subscribe(channel);
        mine.add(channel);
        if (stale()) return this.abandon(mine);
        this.subscribedChannels.add(channel);
      }
      await this.deps.client.connect();
      if (stale()) return this.abandon(mine);
      this.isConnected = true;
      this.retryAttempt = 0;
      this.cancelRetryTimer();
      this.isConnecting = false;
    } catch {
      if (stale()) return this.abandon(mine);
      this.isConnected = false;
      this.needsClientReset = true;
      this.emit(new PusherError());
      this.isConnecting = false;
      if (this.autoReconnect && this.canAttemptPusher()) {
        this.scheduleInitRetry();
        this.retryAttempt += 1;
      }
    }
  }

  /** Leaves every subscribed channel, disconnects, and stops retrying until the next `initPusher()`. */
  async disconnectPusher(): Promise<void> {
    this.generation += 1;
    this.autoReconnect = false;
    this.cancelRetryTimer();
    this.joinedChannels.clear();
    await this.tearDownPusherClient(false);
    // An attempt still waiting is stale now; it cleans up after itself when it wakes.
    this.isConnecting = false;
    this.emit(new PusherDisconnected());
  }

  override async close(): Promise<void> {
    const stop = this.connectivityStop;
    this.connectivityStop = null;
    const remove = await stop;
    await remove?.().catch(() => undefined);
    this.cancelRetryTimer();
    await this.disconnectPusher();
    await super.close();
  }

  /** The dispatch; any failure drops the event. */
  onEvent(event: RealtimeEvent): void {
    try {
      this.dispatch(event);
    } catch {
      // A malformed event changes nothing.
    }
  }

  private dispatch({ channelName, eventName, data }: RealtimeEvent): void {
    if (eventName.startsWith('pusher:')) return;
    const channels = customerChannels(this.deps.authLocal.currentUser.id);
    const { targets } = this.deps;
    if (channelName === channels.admin) {
      targets.reloadNotifications();
      void targets.refreshUnreadCount().catch(() => undefined);
      return;
    }
    const map = parseEventData(data);
    if (!map) return;
    if (orderEventNames.has(eventName) || channelName === channels.orders) {
      const payload = map.data;
      const problemId =
        isJsonObject(payload) && payload.problem_id != null ? readText(payload.problem_id) : '';
      this.refreshOrderDetailsIfOpen(problemId);
    }
    if (channelName === channels.messages && map.data != null) {
      const message = map.data;
      if (!isJsonObject(message)) return;
      if (readText(message.sender_type) === 'technical') targets.addTechnicianMessage(message);
    } else if (channelName === channels.support && map.data != null) {
      const message = map.data;
      if (!isJsonObject(message)) return;
      if (this.prefs?.getString(PreferenceKeys.supportPage) === 'in') targets.addSupportMessage(message);
    }
  }

  /**
   * A channel joined again (after a lost connection, or once its authorisation went through) may have
   * missed events: what the open screens show of it is read again, once.
   */
  private onSubscriptionSucceeded(channel: string, generation: number): void {
    if (this.isClosed || generation !== this.generation) return;
    const failedBefore = this.channelRetries.has(channel);
    this.cancelChannelRetry(channel);
    const again = this.joinedChannels.has(channel) || failedBefore;
    this.joinedChannels.add(channel);
    if (!again) return;
    const channels = customerChannels(this.deps.authLocal.currentUser.id);
    const { targets } = this.deps;
    const chatOpen = this.prefs?.getString(PreferenceKeys.supportPage) === 'in';
    if (channel === channels.orders) targets.reloadOpenOrder();
    else if (channel === channels.messages && chatOpen) targets.refreshChat();
    else if (channel === channels.support && chatOpen) targets.refreshSupportChat();
  }

  /** A refused authorisation is asked again with the connection's back-off, for as long as the customer is signed in. */
  private onSubscriptionError(channel: string, generation: number): void {
    if (this.isClosed || generation !== this.generation || !this.subscribedChannels.has(channel)) return;
    if (!this.autoReconnect || !this.canAttemptPusher()) return;
    const retry = this.channelRetries.get(channel) ?? { timer: null, attempt: 0 };
    if (retry.timer !== null) clearTimeout(retry.timer);
    const delay = this.backoffDuration(retry.attempt);
    retry.attempt += 1;
    retry.timer = setTimeout(() => {
      retry.timer = null;
      if (this.isClosed || generation !== this.generation || !this.subscribedChannels.has(channel)) return;
      if (!this.autoReconnect || !this.canAttemptPusher()) return;
      void this.deps.client.subscribe(channel).catch(() => this.onSubscriptionError(channel, generation));
    }, delay);
    this.channelRetries.set(channel, retry);
  }

  private cancelChannelRetry(channel: string): void {
    const timer = this.channelRetries.get(channel)?.timer;
    if (timer != null) clearTimeout(timer);
    this.channelRetries.delete(channel);
  }

  private refreshOrderDetailsIfOpen(problemId: string): void {
    if (problemId === '') return;
    if (this.deps.targets.matchesOpenOrder(problemId)) this.deps.targets.reloadOrder(problemId);
  }

  private ensureConnectivityMonitoring(): void {
    if (this.connectivityStop) return;
    this.connectivityStop = this.deps.connectivity
      .onChange((kinds) => this.onConnectivityChanged(kinds))
      .catch(() => null);
  }

  private onConnectivityChanged(kinds: ConnectionKinds): void {
    if (this.isClosed) return;
    if (!hasNetwork(kinds)) {
      this.cancelRetryTimer();
      if (this.autoReconnect && this.canAttemptPusher()) this.emit(new PusherNetworkOffline());
      return;
    }
    if (this.autoReconnect && this.canAttemptPusher() && !this.isConnected && !this.isConnecting) {
      this.retryAttempt = 0;
      this.scheduleInitRetry({ fastFirst: true });
    }
  }

  private onConnectionStateChange(current: string): void {
    if (this.isClosed) return;
    const name = current.toUpperCase();
    if (name.includes('DISCONNECTED')) {
      this.emit(new PusherDisconnected());
    } else if (name.includes('CONNECTED')) {
      this.retryAttempt = 0;
      this.emit(new PusherConnected());
    } else if (name.includes('RECONNECTING')) {
      this.emit(new PusherReconnecting());
    } else if (name.includes('CONNECTING')) {
      this.emit(new PusherConnecting());
    }
  }

  private canAttemptPusher(): boolean {
    try {
      return this.deps.authLocal.checkLogin() && this.deps.authLocal.currentUser.token !== '';
    } catch {
      return false;
    }
  }

  private scheduleInitRetry({ fastFirst = false }: { fastFirst?: boolean } = {}): void {
    if (!this.autoReconnect || !this.canAttemptPusher() || this.isConnected || this.isConnecting) return;
    this.cancelRetryTimer();
    const delay = fastFirst ? 300 + Math.floor(this.random() * 700) : this.retryBackoffDuration();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.isClosed) return;
      if (!this.autoReconnect || !this.canAttemptPusher() || this.isConnected || this.isConnecting) return;
      void this.deps.connectivity
        .current()
        .then((kinds) => {
          if (hasNetwork(kinds) && !this.isClosed) return this.initPusher({ userInitiated: false });
        })
        .catch(() => undefined);
    }, delay);
  }

  private retryBackoffDuration(): number {
    return this.backoffDuration(this.retryAttempt);
  }

  /** 2^min(attempt, 6) seconds, at most 60 s, plus up to 799 ms of jitter. */
  private backoffDuration(attempt: number): number {
    const base = Math.min(2 ** Math.min(attempt, maxBackoffExponent) * 1000, maxBackoffMs);
    return base + Math.floor(this.random() * 800);
  }

  private cancelRetryTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async tearDownPusherClient(withinAttempt: boolean): Promise<void> {
    this.isConnected = false;
    if (!withinAttempt) this.isConnecting = false;
    for (const channel of [...this.channelRetries.keys()]) this.cancelChannelRetry(channel);
    for (const channel of [...this.subscribedChannels]) {
      await this.deps.client.unsubscribe(channel).catch(() => undefined);
    }
    this.subscribedChannels.clear();
    await this.deps.client.disconnect().catch(() => undefined);
  }

  /**
   * A stale attempt (a sign-out came while it waited) leaves the channels it subscribed that no newer
   * attempt holds, and the connection unless a newer attempt runs or is connected.
   */
  private async abandon(mine: ReadonlySet<string>): Promise<void> {
    for (const channel of mine) {
      if (!this.subscribedChannels.has(channel))
        await this.deps.client.unsubscribe(channel).catch(() => undefined);
    }
    if (!this.isConnecting && !this.isConnected) await this.deps.client.disconnect().catch(() => undefined);
  }
}

/** There is a network when any reported kind is other than "none"; an empty list means none. */
export function hasNetwork(kinds: ConnectionKinds): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** The event's data as a map with text keys, or nothing. */
export function parseEventData(data: unknown): JsonObject | null {
  if (typeof data === 'string') {
    const text = data.trim();
    if (text === '') return null;
    const decoded = tryDecodeJson(text);
    return isJsonObject(decoded) ? { ...decoded } : null;
  }
  if (data instanceof Map) return Object.fromEntries([...data].map(([key, value]) => [String(key), value]));
  return isJsonObject(data) ? data : null;
}
