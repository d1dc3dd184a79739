// The app's service worker (built to /appServiceWorker.js): the precached build, and the taps on the app's
// notifications, with the push messages of Firebase Cloud Messaging when the build has it.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { keepPendingTransfer } from '@/core/helpers/pendingTransfers';
import { decodePushBody, notificationIdOf } from '@/core/helpers/push/pushBody';
import { SharedPreferences } from '@/platform/storage/preferences';
import { firebaseOptionsFromEnv } from '@/platform/push/remoteConfig';
import {
  localNotificationOpenedMessageType,
  pushNotificationOpenedMessageType,
  takeLaunchTapMessageType,
  type NotificationData,
  type NotificationTap,
} from '@/platform/push/serviceWorker';

// The parts of the worker's global scope used here (the project's types are the page's).
interface WindowClient {
  readonly url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

declare const self: WorkerScope;
const scope = self;

// The build's files, each under its revision; a new build's worker fetches only what changed.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page address opens the app shell; addresses of files are left to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\.\w+$/] }),
);
// The first install controls the page that registered it. A later build's worker waits (no
// skipWaiting) until the app is closed: the next start runs the new build.
clientsClaim();

async function windowClients(): Promise<readonly WindowClient[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

// A tap that had to open a new window, kept until that window's start asks for it.
let launchTap: NotificationTap | null = null;
let launchTapTaken: (() => void) | null = null;
const launchTapKeptMs = 30_000;

function keepLaunchTap(tap: NotificationTap): Promise<void> {
  launchTapTaken?.();
  launchTap = tap;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      if (launchTap === tap) launchTap = null;
      resolve();
    }, launchTapKeptMs);
    launchTapTaken = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; kind?: unknown } | null;
  if (!data || typeof data !== 'object') return;
  if (data.type === takeLaunchTapMessageType) {
    const tap = launchTap?.kind === data.kind ? launchTap : null;
    if (tap) {
      launchTap = null;
      launchTapTaken?.();
      launchTapTaken = null;
    }
    event.ports[0]?.postMessage({ tap });
  }
});

/** The tap a notification stands for: the app's own, a push we showed, or Firebase's own. */
function tapOf(notification: Notification): NotificationTap | null {
  const data = notification.data as
    (Partial<NotificationData> & { FCM_MSG?: { data?: Record<string, string> } }) | null;
  if (!data || typeof data !== 'object') return null;
  if ('pushMessage' in data && data.pushMessage) return { kind: 'push', message: data.pushMessage };
  if (data.FCM_MSG) return { kind: 'push', message: { data: { ...(data.FCM_MSG.data ?? {}) } } };
  if ('payload' in data) return { kind: 'local', payload: data.payload ?? null };
  return null;
}

async function deliverTap(tap: NotificationTap): Promise<void> {
  const message =
    tap.kind === 'push'
      ? { type: pushNotificationOpenedMessageType, message: tap.message }
      : { type: localNotificationOpenedMessageType, payload: tap.payload };
  const [client] = await windowClients();
  if (client) {
    client.postMessage(message);
    await client.focus().catch(() => {});
    return;
  }
  const kept = keepLaunchTap(tap);
  await scope.clients.openWindow('/');
  await kept;
}

// Registered before Firebase's own handler, which would open a second window for its taps.
scope.addEventListener('notificationclick', (event) => {
  const tap = tapOf(event.notification);
  if (!tap) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(deliverTap(tap));
});

/** The driver's language as the page saved it; English when none was saved yet. */
async function isArabic(): Promise<boolean> {
  try {
    const preferences = await SharedPreferences.open();
    const locale = preferences.getString('locale');
    preferences.close();
    return locale === 'ar';
  } catch {
    return false;
  }
}

/** A background data message as a notification in the driver's language, as the page shows one. */
async function showPush(message: { data: Record<string, string>; messageId?: string }) {
  let body: ReturnType<typeof decodePushBody>;
  try {
    body = decodePushBody(message);
  } catch {
    return; // a body that cannot be read shows nothing, as in the foreground
  }
  if (!body) return;
  // A transfer stays answerable from the notification list when this notification is lost.
  await keepPendingTransfer(body).catch(() => {});
  const text = (await isArabic()) ? body.MessageAr : body.MessageEn;
  const data: NotificationData = { pushMessage: message };
  await scope.registration.showNotification('', {
    tag: `local-${notificationIdOf(body)}`,
    body: typeof text === 'string' ? text : '',
    data,
  });
}

const firebaseOptions = firebaseOptionsFromEnv(
  import.meta.env as unknown as Record<string, string | undefined>,
);
if (firebaseOptions?.messagingSenderId) {
  const messaging = getMessaging(initializeApp(firebaseOptions));
  onBackgroundMessage(messaging, (payload) => {
    // A message with a notification part is shown by Firebase itself.
    if (payload.notification) return;
    return showPush({ data: { ...(payload.data ?? {}) }, messageId: payload.messageId });
  });
}
