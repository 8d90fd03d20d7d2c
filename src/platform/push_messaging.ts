import { Capacitor } from '@capacitor/core';
import { config } from '@/core/config';

export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PushMessage {
  readonly data: Record<string, unknown>;
  /** The part the platform shows; a data-only message has none. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

/** An error of the push project, with the service's code ("duplicate-app" and the like). */
export class PushProjectError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface PushMessaging {
  /** Initialises the default push project; fails with code "duplicate-app" when one exists with other options. */
  initializeProject(options: PushProjectOptions): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler the platform calls for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** A tapped notification that brought the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  subscribeToTopic(topic: string): Promise<void>;
}

async function initializeFirebaseProject(options: PushProjectOptions): Promise<void> {
  const { getApps, initializeApp } = await import('firebase/app');
  const existing = getApps()[0];
  if (existing) {
    const current = existing.options;
    if (current.apiKey === options.apiKey && current.storageBucket === options.storageBucket) return;
    throw new PushProjectError('duplicate-app', 'The default push project exists with other options');
  }
  initializeApp({ ...options });
}

const plugin = () => import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);

/**
 * The device's push service, over the web SDK for the project and the native plugin for messages.
 * A tap reported before start-up asked for the launch message is that launch message; later taps
 * are opened-app messages.
 */
class FirebasePushMessaging implements PushMessaging {
  initializeProject(options: PushProjectOptions): Promise<void> {
    return initializeFirebaseProject(options);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    launchAsked = true;
    const message = launchMessage;
    launchMessage = null;
    return message;
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await plugin()).requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    return (await (await plugin()).getToken()).token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void plugin().then((messaging) => messaging.addListener('tokenReceived', ({ token }) => listener(token)));
  }

  onMessage(listener: (message: PushMessage) => void): void {
    void plugin().then((messaging) =>
      messaging.addListener('notificationReceived', ({ notification }) =>
        listener({
          data: toData(notification.data),
          notification:
            notification.title !== undefined || notification.body !== undefined
              ? { title: notification.title, body: notification.body }
              : undefined,
        }),
      ),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    openedListener = listener;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await plugin()).subscribeToTopic({ topic });
  }
}

let launchAsked = false;
let launchMessage: PushMessage | null = null;
let openedListener: ((message: PushMessage) => void) | null = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** The handler registered for background messages (the platform's background context calls it). */
export function registeredBackgroundHandler(): ((message: PushMessage) => Promise<void>) | null {
  return backgroundHandler;
}

// Registered as the module loads, before start-up runs, so a tap that launched the app is never missed.
if (Capacitor.isNativePlatform()) {
  void plugin().then((messaging) =>
    messaging.addListener('notificationActionPerformed', (event) => {
      const message = { data: toData(event.notification.data) };
      if (!launchAsked) launchMessage ??= message;
      else openedListener?.(message);
    }),
  );
}

function toData(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? { ...(value as Record<string, unknown>) } : {};
}

const relayRetryMs = 1000;

/**
 * The browser build's stand-in: pushes relayed by the fake service, collected by long polling. The
 * launch message is asked for once at start-up. Failures wait a moment and poll again.
 */
export class RelayPushMessaging implements PushMessaging {
  private readonly listeners = {
    foreground: new Set<(message: PushMessage) => void>(),
    opened: new Set<(message: PushMessage) => void>(),
    token: new Set<(token: string) => void>(),
  };
  private polling = false;
  // Asked for as the adapter is created, so start-up's step reads an answer already on its way.
  private launch: Promise<PushMessage | null> | null;

  constructor(private readonly origin: string) {
    this.launch = this.askLaunch();
  }

  initializeProject(options: PushProjectOptions): Promise<void> {
    return initializeFirebaseProject(options);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const launch = this.launch ?? this.askLaunch();
    this.launch = null;
    return launch;
  }

  private async askLaunch(): Promise<PushMessage | null> {
    try {
      const answer: unknown = await (await fetch(`${this.origin}/__fake/push/launch`)).json();
      const message = isRecord(answer) ? answer.message : null;
      return isRecord(message) ? readRelayed(message) : null;
    } catch {
      return null;
    }
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    return 'authorized';
  }

  async getToken(): Promise<string | null> {
    return 'browser-relay-token';
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.listeners.token.add(listener);
    this.poll();
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.listeners.foreground.add(listener);
    this.poll();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.listeners.opened.add(listener);
    this.poll();
  }

  async subscribeToTopic(): Promise<void> {}

  private poll(): void {
    if (this.polling) return;
    this.polling = true;
    void this.loop();
  }

  private async loop(): Promise<void> {
    for (;;) {
      try {
        const answer: unknown = await (await fetch(`${this.origin}/__fake/push/next`)).json();
        const pushes = isRecord(answer) && Array.isArray(answer.pushes) ? answer.pushes : [];
        for (const push of pushes) this.deliver(push);
      } catch {
        await new Promise((resolve) => setTimeout(resolve, relayRetryMs));
      }
    }
  }

  private deliver(push: unknown): void {
    if (!isRecord(push) || !isRecord(push.message)) return;
    const message = readRelayed(push.message);
    if (push.kind === 'token') {
      const token = push.message.token;
      if (typeof token === 'string') for (const listener of this.listeners.token) listener(token);
    } else if (push.kind === 'foreground') {
      for (const listener of this.listeners.foreground) listener(message);
    } else if (push.kind === 'opened') {
      for (const listener of this.listeners.opened) listener(message);
    }
  }
}

function readRelayed(message: Record<string, unknown>): PushMessage {
  const { title, body } = message;
  const hasNotification = typeof title === 'string' || typeof body === 'string';
  return {
    data: toData(message.data),
    notification: hasNotification
      ? {
          title: typeof title === 'string' ? title : undefined,
          body: typeof body === 'string' ? body : undefined,
        }
      : undefined,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** In a browser without a relay there is no push service: nothing arrives and no token is given. */
class NoPushMessaging extends FirebasePushMessaging {
  override async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  override async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  override async getToken(): Promise<string | null> {
    return null;
  }
  override onTokenRefresh(): void {}
  override onMessage(): void {}
  override async subscribeToTopic(): Promise<void> {}
}

export function createPushMessaging(): PushMessaging {
  if (Capacitor.isNativePlatform()) return new FirebasePushMessaging();
  if (config.pushRelayOrigin !== '') return new RelayPushMessaging(config.pushRelayOrigin);
  return new NoPushMessaging();
}

/** A push service driven by tests. */
export class FakePushMessaging implements PushMessaging {
  initialMessage: PushMessage | null = null;
  initializeError: Error | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  permission: PushPermission = 'authorized';
  /** The token `getToken` gives. */
  token: string | null = 'device-token-1';
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];

  async initializeProject(): Promise<void> {
    this.calls.push('initializeProject');
    if (this.initializeError) throw this.initializeError;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('onBackgroundMessage');
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.messageListeners.push(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.openedListeners.push(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  receive(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}
