/*
 * Checks when `FirebasePushMessaging` asks the Firebase SDK for a token and how it hands over a
 * tap that opened the app. The SDK modules are replaced by mocks, so nothing goes over the
 * network. A token needs both a granted permission and a browser that supports push messaging; if
 * either is missing the answer is null and the SDK's `getToken` stays uncalled. The optional third
 * constructor argument supplies the service worker registration and the kept tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory returns has to be
 * made in `vi.hoisted`; an ordinary constant would not be initialized yet.
 */
const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({ app: 'messaging' })),
  getToken: vi.fn(async () => 'fcm-token'),
  deleteToken: vi.fn(async () => true),
  onMessage: vi.fn(() => () => {}),
}));

vi.mock('firebase/messaging', () => sdk);
vi.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: () => ({ name: 'app' }),
}));

import { FirebasePushMessaging } from './pushMessaging';

/**
 * Null makes the global `Notification` undefined, as in a browser without that API; otherwise both
 * reading and requesting the permission give the same answer.
 */
function withPermission(permission: NotificationPermission | null) {
  if (permission === null) vi.stubGlobal('Notification', undefined);
  else vi.stubGlobal('Notification', { permission, requestPermission: async () => permission });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Forgets recorded calls but keeps the default answers. Without it, the `not.toHaveBeenCalled`
  // checks would see calls from earlier tests.
  vi.clearAllMocks();
});

describe('FirebasePushMessaging.getToken', () => {
  it.each([
    ['declined', 'denied' as const],
    ['not answered', 'default' as const],
    ['unknown to the browser', null],
  ])(
    'answers no token while the permission is %s, without asking the SDK',
    async (_, permission) => {
      withPermission(permission);
      const messaging = new FirebasePushMessaging({ projectId: 'p' }, null);
      await expect(messaging.getToken()).resolves.toBeNull();
      expect(sdk.getToken).not.toHaveBeenCalled();
    },
  );

  it('asks the SDK once the permission is granted, with the VAPID key', async () => {
    withPermission('granted');
    const messaging = new FirebasePushMessaging({ projectId: 'p' }, 'vapid');
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    // The matcher ignores properties that are undefined, so this holds whether the registration is
    // left out or passed as undefined.
    expect(sdk.getToken).toHaveBeenCalledWith({ app: 'messaging' }, { vapidKey: 'vapid' });
  });

  it('subscribes through the app service worker when one is registered', async () => {
    withPermission('granted');
    const registration = { scope: '/' } as ServiceWorkerRegistration;
    const messaging = new FirebasePushMessaging({ projectId: 'p' }, 'vapid', {
      registration: async () => registration,
      launchTap: async () => null,
    });
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    expect(sdk.getToken).toHaveBeenCalledWith(
      { app: 'messaging' },
      { vapidKey: 'vapid', serviceWorkerRegistration: registration },
    );
  });

  it('answers no token in a browser without push messaging', async () => {
    withPermission('granted');
    // Applies to the next call only; after that `isSupported` answers true again.
    sdk.isSupported.mockResolvedValueOnce(false);
    const messaging = new FirebasePushMessaging({ projectId: 'p' }, null);
    await expect(messaging.getToken()).resolves.toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });
});

describe('FirebasePushMessaging.getInitialMessage', () => {
  it.each([
    [
      'a push tap the worker kept',
      { kind: 'push', message: { data: { body: '{}' } } },
      { body: '{}' },
    ],
    ['nothing kept', null, null],
  ] as const)('hands over %s', async (_, tap, expected) => {
    const launchTap = vi.fn(async () => tap);
    const messaging = new FirebasePushMessaging({ projectId: 'p' }, null, {
      registration: async () => null,
      launchTap,
    });
    const message = await messaging.getInitialMessage();
    // With nothing kept there is no message, and `?? null` turns the resulting undefined into the
    // null of the table.
    expect(message?.data ?? null).toEqual(expected);
    // The kind is named in the request; `localNotifications.ts` asks for `local` taps in the same
    // way.
    expect(launchTap).toHaveBeenCalledWith('push');
  });
});
