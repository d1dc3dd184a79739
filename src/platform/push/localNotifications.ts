import {
  localNotificationOpenedMessageType,
  onServiceWorkerMessage,
  takeLaunchTap,
} from './serviceWorker';

/** What a local notification shows; the payload comes back with a tap on it. */
export interface LocalNotificationContent {
  title?: string | null;
  body?: string | null;
  payload?: string | null;
  /** No sound and no vibration (the tracking notification). */
  silent?: boolean;
  /** Stays until the application takes it away (the tracking notification). */
  ongoing?: boolean;
}

export type LocalNotificationTapHandler = (payload: string | null) => void;

/** Notifications the application shows itself. A notification replaces an earlier one of its id. */
export interface LocalNotifications {
  /** Where taps go; a later call replaces the handler. */
  initialize(onTap: LocalNotificationTapHandler): Promise<void>;
  show(id: number, content: LocalNotificationContent): Promise<void>;
  cancel(id: number): Promise<void>;
}

interface NotificationHost {
  /** The page's service-worker registration, when it has one. */
  registration(): Promise<ServiceWorkerRegistration | null>;
  readonly permission: NotificationPermission | 'unsupported';
  /** The page's own notification constructor (desktop browsers; phones need a worker). */
  create(title: string, options: NotificationOptions): Notification | null;
  /** Taps on notifications shown through the worker, which hands them to the page. */
  onWorkerTap?(listener: LocalNotificationTapHandler): () => void;
  /** The tap that opened this window (kept by the worker), or undefined for none. */
  launchTap?(): Promise<string | null | undefined>;
}

const browserHost: NotificationHost = {
  async registration() {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
    return (await navigator.serviceWorker.getRegistration()) ?? null;
  },
  get permission() {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
  },
  create(title, options) {
    try {
      return new Notification(title, options);
    } catch {
      // Phones only show notifications through a service worker.
      return null;
    }
  },
  onWorkerTap(listener) {
    return onServiceWorkerMessage(localNotificationOpenedMessageType, ({ payload }) =>
      listener(typeof payload === 'string' ? payload : null),
    );
  },
  async launchTap() {
    const tap = await takeLaunchTap('local');
    return tap?.kind === 'local' ? tap.payload : undefined;
  },
};

const tagOf = (id: number) => `local-${id}`;

/**
 * The Notifications API: through the service-worker registration when there is one, else the
 * page's own notifications. Nothing shows without the notification permission; the id is the
 * tag, so a notification replaces the earlier one of the same id.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: LocalNotificationTapHandler | null = null;
  private readonly shown = new Map<number, Notification>();
  private listening = false;

  constructor(private readonly host: NotificationHost = browserHost) {}

  /** The first call also hands over the tap that opened the app, when the worker kept one. */
  async initialize(onTap: LocalNotificationTapHandler): Promise<void> {
    this.onTap = onTap;
    if (this.listening) return;
    this.listening = true;
    this.host.onWorkerTap?.((payload) => this.onTap?.(payload));
    const launched = await this.host.launchTap?.();
    if (launched !== undefined) this.onTap?.(launched);
  }

  async show(id: number, content: LocalNotificationContent): Promise<void> {
    if (this.host.permission !== 'granted') return;
    const options: NotificationOptions = {
      tag: tagOf(id),
      body: content.body ?? '',
      data: { payload: content.payload ?? null },
      silent: content.silent ?? false,
      requireInteraction: content.ongoing ?? false,
    };
    const title = content.title ?? '';
    const registration = await this.host.registration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    this.shown.get(id)?.close();
    const notification = this.host.create(title, options);
    if (!notification) return;
    this.shown.set(id, notification);
    notification.onclick = () => {
      notification.close();
      if (typeof window !== 'undefined') window.focus();
      this.onTap?.(content.payload ?? null);
    };
    notification.onclose = () => {
      if (this.shown.get(id) === notification) this.shown.delete(id);
    };
  }

  async cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
    const registration = await this.host.registration();
    if (!registration) return;
    for (const notification of await registration.getNotifications({ tag: tagOf(id) }))
      notification.close();
  }
}

let current: LocalNotifications | null = null;

/** The facility of this execution, made on first use. */
export function getLocalNotifications(): LocalNotifications {
  return (current ??= new BrowserLocalNotifications());
}

/** Tests put a fake in place; null goes back to the browser's own on next use. */
export function setLocalNotifications(facility: LocalNotifications | null): void {
  current = facility;
}
