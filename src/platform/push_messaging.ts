import { Capacitor } from '@capacitor/core';

export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PushMessage {
  readonly data: Record<string, unknown>;
  readonly title?: string;
  readonly body?: string;
}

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
}

/** The device's push service, over the web SDK for the project and the native plugin for messages. */
class FirebasePushMessaging implements PushMessaging {
  async initializeProject(options: PushProjectOptions): Promise<void> {
    const { getApps, initializeApp } = await import('firebase/app');
    const existing = getApps()[0];
    if (existing) {
      const current = existing.options;
      if (current.apiKey === options.apiKey && current.storageBucket === options.storageBucket) return;
      throw new PushProjectError('duplicate-app', 'The default push project exists with other options');
    }
    initializeApp({ ...options });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!Capacitor.isNativePlatform()) return null;
    return launchMessage;
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = handler;
  }
}

let launchMessage: PushMessage | null = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** The handler registered for background messages (the platform's background context calls it). */
export function registeredBackgroundHandler(): ((message: PushMessage) => Promise<void>) | null {
  return backgroundHandler;
}

// On the device a tap that launched the app is reported once, early; keep it for start-up.
if (Capacitor.isNativePlatform()) {
  void import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) =>
    FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      launchMessage ??= { data: toData(event.notification.data) };
    }),
  );
}

function toData(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? { ...(value as Record<string, unknown>) } : {};
}

export function createPushMessaging(): PushMessaging {
  return new FirebasePushMessaging();
}

/** A push service driven by tests. */
export class FakePushMessaging implements PushMessaging {
  initialMessage: PushMessage | null = null;
  initializeError: Error | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly calls: string[] = [];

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
}
