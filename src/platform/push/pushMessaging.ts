import { firebaseOptionsFromEnv } from './remoteConfig';
import {
  appServiceWorkerRegistration,
  onServiceWorkerMessage,
  pushNotificationOpenedMessageType,
  takeLaunchTap,
} from './serviceWorker';

/** A push message as received: its data map ("body" holds the notification's JSON text). */
export interface PushMessage {
  readonly data: Readonly<Record<string, string | undefined>>;
  readonly messageId?: string;
}

export type PushMessageListener = (message: PushMessage) => void | Promise<void>;

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** The signed-in driver, for a push source that has to sign in to listen. */
export interface PushLogin {
  /** The branch's API address. */
  apiUrl: string;
  token: string;
}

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
  /**
   * Who is signed in, or none after a log-out. A source that reaches the app by itself
   * (Firebase) ignores it; the local branch's source listens for that driver.
   */
  useLogin?(login: PushLogin | null): void;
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
export const openedMessageType = pushNotificationOpenedMessageType;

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
    private readonly serviceWorker: {
      registration(): Promise<ServiceWorkerRegistration | null>;
      launchTap: typeof takeLaunchTap;
    } = { registration: appServiceWorkerRegistration, launchTap: takeLaunchTap },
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
    return onServiceWorkerMessage(openedMessageType, ({ message }) => {
      if (!message || typeof message !== 'object') return;
      void listener(toPushMessage(message as { data?: Record<string, string> }));
    });
  }

  /** Background messages reach the service worker, which has no page to run a handler in. */
  setBackgroundMessageHandler(): void {}

  /** The push whose tap opened this window: the service worker keeps it for the start. */
  async getInitialMessage(): Promise<PushMessage | null> {
    // Not waiting for the SDK: the start goes on while it loads.
    const tap = await this.serviceWorker.launchTap('push');
    return tap?.kind === 'push' ? toPushMessage(tap.message) : null;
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
    // The app's own worker takes the pushes (the SDK would otherwise register one of its own).
    const registration = await this.serviceWorker.registration();
    const options = {
      ...(this.vapidKey ? { vapidKey: this.vapidKey } : {}),
      ...(registration ? { serviceWorkerRegistration: registration } : {}),
    };
    const token = await fcm.sdk.getToken(
      fcm.messaging,
      Object.keys(options).length ? options : undefined,
    );
    return token || null;
  }

  async deleteToken(): Promise<void> {
    const fcm = await this.ready;
    if (fcm) await fcm.sdk.deleteToken(fcm.messaging);
  }
}

/** Whether an address names this machine: the only place the local push source is asked. */
export function isLoopbackAddress(address: string): boolean {
  try {
    const { hostname, protocol } = new URL(address);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
    );
  } catch {
    return false;
  }
}

interface LoopbackEnvironment {
  fetch: typeof fetch;
  /** A hidden page gets its messages as background messages, as with Firebase. */
  isHidden: () => boolean;
  requestPermission: () => Promise<PushPermission>;
}

const browserLoopbackEnvironment: LoopbackEnvironment = {
  fetch: (...args) => fetch(...args),
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  requestPermission: async () =>
    typeof Notification === 'undefined' ? 'unsupported' : Notification.requestPermission(),
};

const maxRetryDelayMs = 30_000;

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * The local branch server's push source, for builds without a Firebase project: the same
 * message maps as Cloud Messaging, read from an event stream that the branch keeps open for
 * the signed-in driver. It is opened only towards a loopback address, so no build ever sends
 * a driver's token to a server's development endpoint.
 */
export class LoopbackPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private background: PushMessageListener | null = null;
  private connection: { key: string; abort: AbortController } | null = null;

  constructor(private readonly env: LoopbackEnvironment = browserLoopbackEnvironment) {}

  /** Whether the stream is open or being opened. */
  get isListening(): boolean {
    return this.connection !== null;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageListener): void {
    this.background = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  requestPermission(): Promise<PushPermission> {
    return this.env.requestPermission();
  }

  /** The local source routes by the signed-in driver: there is no device token. */
  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  useLogin(login: PushLogin | null): void {
    const key = login ? `${login.apiUrl}\n${login.token}` : null;
    if (this.connection?.key === key) return;
    this.connection?.abort.abort();
    this.connection = null;
    if (!login || key === null || !isLoopbackAddress(login.apiUrl)) return;
    const abort = new AbortController();
    this.connection = { key, abort };
    const base = login.apiUrl.endsWith('/') ? login.apiUrl : `${login.apiUrl}/`;
    void this.listen(new URL('__dev/push/listen', base).href, login.token, abort.signal);
  }

  private async listen(url: string, token: string, signal: AbortSignal): Promise<void> {
    let failures = 0;
    while (!signal.aborted) {
      try {
        const answer = await this.env.fetch(url, {
          headers: { Authorization: `Bearer ${token}`, accept: 'text/event-stream' },
          cache: 'no-store',
          signal,
        });
        // A refused login or a server without the source: asking again would not help.
        if ([401, 403, 404].includes(answer.status)) break;
        if (!answer.ok || !answer.body) throw new Error(`push stream status ${answer.status}`);
        failures = 0;
        await this.read(answer.body);
      } catch {
        // Dropped or unreachable: tried again below, ever more slowly.
      }
      if (signal.aborted) break;
      failures++;
      await pause(Math.min(maxRetryDelayMs, 1000 * 2 ** Math.min(failures - 1, 5)), signal);
    }
    if (this.connection?.abort.signal === signal) this.connection = null;
  }

  private async read(stream: ReadableStream<Uint8Array>): Promise<void> {
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += decoder.decode(value, { stream: true }).replace(/\r\n/g, '\n');
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        this.onEvent(buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
      }
    }
  }

  private onEvent(event: string): void {
    const data = event
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''))
      .join('\n');
    if (!data) return;
    let message: PushMessage;
    try {
      const parsed = JSON.parse(data) as { data?: Record<string, string>; messageId?: string };
      message = toPushMessage(parsed);
    } catch {
      return;
    }
    if (this.env.isHidden()) {
      void this.background?.(message);
      return;
    }
    for (const listener of [...this.foreground]) void listener(message);
  }
}

/**
 * Firebase Cloud Messaging when the build has Firebase settings; otherwise the local branch
 * server's push source.
 */
export function createPushMessaging(env: Record<string, string | undefined>): PushMessaging {
  const options = firebaseOptionsFromEnv(env);
  if (!options || !options.messagingSenderId) return new LoopbackPushMessaging();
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
