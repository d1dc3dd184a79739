import { firebaseOptionsFromEnv } from './remoteConfig';

/** A push message as received: its data map ("body" holds the notification's JSON text). */
export interface PushMessage {
  readonly data: Readonly<Record<string, string | undefined>>;
  readonly messageId?: string;
}

export type PushMessageListener = (message: PushMessage) => void | Promise<void>;

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** The device's push-messaging facility. Without one every operation answers "nothing". */
export interface PushMessaging {
  /** Messages that arrive while the page is in the foreground. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** Taps on a push notification that brought the running application forward. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The handler for messages received while the page is not in front. */
  setBackgroundMessageHandler(handler: PushMessageListener): void;
  /** The message whose tap started the application, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

/** A browser without push messaging, or a build without Firebase settings. */
export class NoPushMessaging implements PushMessaging {
  onForegroundMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
  setBackgroundMessageHandler(): void {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  async requestPermission(): Promise<PushPermission> {
    return 'unsupported';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
}

type MessagingSdk = typeof import('firebase/messaging');
type Messaging = import('firebase/messaging').Messaging;

/** What the service worker posts to the page when a notification tap focuses it. */
export const openedMessageType = 'push-notification-opened';

function toPushMessage(payload: {
  data?: Record<string, string>;
  messageId?: string;
}): PushMessage {
  return { data: { ...(payload.data ?? {}) }, messageId: payload.messageId };
}

/**
 * Firebase Cloud Messaging. The SDK is loaded lazily and `getMessaging()` is called only after
 * `isSupported()` answered true: unsupported browsers (and jsdom) throw there.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly ready: Promise<{ sdk: MessagingSdk; messaging: Messaging } | null>;

  constructor(
    options: Record<string, string>,
    private readonly vapidKey: string | null,
  ) {
    this.ready = (async () => {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) return null;
      const { initializeApp, getApps } = await import('firebase/app');
      const app = getApps()[0] ?? initializeApp(options);
      return { sdk, messaging: sdk.getMessaging(app) };
    })().catch(() => null); // an SDK that cannot start counts as no push messaging
  }

  /** Whether this browser supports Firebase Cloud Messaging. */
  async isSupported(): Promise<boolean> {
    return (await this.ready) !== null;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    let off: (() => void) | null = null;
    let cancelled = false;
    void this.ready.then((fcm) => {
      if (!fcm || cancelled) return;
      off = fcm.sdk.onMessage(fcm.messaging, (payload) => void listener(toPushMessage(payload)));
    });
    return () => {
      cancelled = true;
      off?.();
    };
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return () => {};
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (!data || typeof data !== 'object') return;
      const { type, message } = data as { type?: unknown; message?: unknown };
      if (type !== openedMessageType || !message || typeof message !== 'object') return;
      void listener(toPushMessage(message as { data?: Record<string, string> }));
    };
    container.addEventListener('message', onMessage);
    return () => container.removeEventListener('message', onMessage);
  }

  /** Background messages reach the service worker, which has no page to run a handler in. */
  setBackgroundMessageHandler(): void {}

  /** A web page has no launch message of its own. */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async requestPermission(): Promise<PushPermission> {
    if (!(await this.ready) || typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  /**
   * Without the notification permission a browser has no push token (the SDK would throw or
   * prompt again): that is "no token", so a driver who declined still logs in.
   */
  async getToken(): Promise<string | null> {
    const fcm = await this.ready;
    if (!fcm) return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const token = await fcm.sdk.getToken(
      fcm.messaging,
      this.vapidKey ? { vapidKey: this.vapidKey } : undefined,
    );
    return token || null;
  }

  async deleteToken(): Promise<void> {
    const fcm = await this.ready;
    if (fcm) await fcm.sdk.deleteToken(fcm.messaging);
  }
}

/** Firebase Cloud Messaging when the build has Firebase settings, otherwise none. */
export function createPushMessaging(env: Record<string, string | undefined>): PushMessaging {
  const options = firebaseOptionsFromEnv(env);
  if (!options || !options.messagingSenderId) return new NoPushMessaging();
  return new FirebasePushMessaging(options, env.VITE_FIREBASE_VAPID_KEY || null);
}

let current: PushMessaging | null = null;

/** The facility of this run, made on first use. */
export function getPushMessaging(): PushMessaging {
  current ??= createPushMessaging(import.meta.env as unknown as Record<string, string | undefined>);
  return current;
}

/** Tests put a fake in place; null goes back to the browser's own on next use. */
export function setPushMessaging(messaging: PushMessaging | null): void {
  current = messaging;
}
