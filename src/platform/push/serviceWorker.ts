/**
 * The app's one service worker, seen from the page: its registration (the release build
 * only) and the messages the page and the worker exchange.
 *
 * The worker precaches the build; a new build's worker waits while this one runs and takes
 * over on the next start, never in the middle of a driver's work.
 */

/** The worker's script, emitted at the root of the build. */
export const serviceWorkerUrl = '/appServiceWorker.js';

/** Page to worker, with a reply port: the notification tap that opened this window, if any. */
export const takeLaunchTapMessageType = 'take-launch-tap';
/** Worker to page: a tap on a push notification brought this window forward. */
export const pushNotificationOpenedMessageType = 'push-notification-opened';
/** Worker to page: a tap on one of the app's own (local) notifications. */
export const localNotificationOpenedMessageType = 'local-notification-opened';

/** A notification tap that reached the worker. */
export type NotificationTap =
  | { kind: 'push'; message: { data: Record<string, string>; messageId?: string } }
  | { kind: 'local'; payload: string | null };

/** What a notification carries in `data`, so that its tap can be told apart and handed on. */
export type NotificationData =
  | { payload: string | null }
  | { pushMessage: { data: Record<string, string>; messageId?: string } };

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && navigator.serviceWorker
    ? navigator.serviceWorker
    : null;
}

/** Whether this run registers the worker: a release build in a browser that has them. */
export function hasAppServiceWorker(): boolean {
  return import.meta.env.PROD && container() !== null;
}

/**
 * Registers the worker once per run, after the page has loaded so that precaching does not
 * compete with the first page. A newer build's worker installs while the app runs and takes
 * over once the app is closed: the page never reloads by itself.
 */
export function registerAppServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (registering) return registering;
  const workers = container();
  if (!hasAppServiceWorker() || !workers) return (registering = Promise.resolve(null));
  registering = (async () => {
    if (document.readyState !== 'complete') {
      await new Promise<void>((resolve) =>
        window.addEventListener('load', () => resolve(), { once: true }),
      );
    }
    try {
      return await workers.register(serviceWorkerUrl, { scope: '/', updateViaCache: 'none' });
    } catch {
      // No worker (private mode, a blocked script): the app runs from the network.
      return null;
    }
  })();
  return registering;
}

const readyWaitMs = 10_000;

/** The registration the worker has, or none (a development build, a browser without it). */
export async function appServiceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!hasAppServiceWorker()) return null;
  const registration = await registerAppServiceWorker();
  if (!registration) return null;
  // The worker must be active before the push service can subscribe through it; a first
  // install that takes too long (still precaching on a slow network) leaves it to the SDK.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ready = await Promise.race([
    container()?.ready,
    new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), readyWaitMs))),
  ]).finally(() => clearTimeout(timer));
  return ready ?? registration;
}

/** Asks the controlling worker for the tap that opened this window; none after 3 seconds. */
export async function takeLaunchTap(
  kind: NotificationTap['kind'],
): Promise<NotificationTap | null> {
  const controller = container()?.controller;
  if (!controller) return null;
  const channel = new MessageChannel();
  return new Promise<NotificationTap | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), 3000);
    channel.port1.onmessage = (event: MessageEvent<{ tap?: NotificationTap | null }>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data?.tap ?? null);
    };
    controller.postMessage({ type: takeLaunchTapMessageType, kind }, [channel.port2]);
  });
}

/** Listens for the worker's messages of one type; returns the way to stop. */
export function onServiceWorkerMessage(
  type: string,
  listener: (data: Record<string, unknown>) => void,
): () => void {
  const workers = container();
  if (!workers) return () => {};
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (!data || typeof data !== 'object') return;
    if ((data as { type?: unknown }).type !== type) return;
    listener(data as Record<string, unknown>);
  };
  workers.addEventListener('message', onMessage);
  return () => workers.removeEventListener('message', onMessage);
}
