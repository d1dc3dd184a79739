/*
 * Loads the worker module once against a fake worker scope with Workbox and Firebase mocked, then
 * drives it through the handlers it registered. Its event listeners land in a map that dispatch
 * replays, and the calls made while loading are saved in atStart. The fake clients read and extend
 * the windows array, which is emptied before each test. The worker's module state and the stored
 * preferences are not reset, so a kept tap or saved locale carries over to later tests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findPendingTransfer, forgetPendingTransfer } from '@/core/helpers/pendingTransfers';
import { SharedPreferences } from '@/platform/storage/preferences';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use have to be hoisted
 * too.
 */
const workbox = vi.hoisted(() => ({
  precacheAndRoute: vi.fn(),
  cleanupOutdatedCaches: vi.fn(),
  createHandlerBoundToURL: vi.fn(() => 'shell'),
  clientsClaim: vi.fn(),
  registerRoute: vi.fn(),
}));
vi.mock('workbox-precaching', () => workbox);
vi.mock('workbox-core', () => workbox);
vi.mock('workbox-routing', () => ({
  registerRoute: workbox.registerRoute,
  NavigationRoute: class {
    /**
     * Keeps the constructor arguments readable, so that a test can try the denylist patterns on
     * real paths.
     */
    constructor(
      readonly handler: unknown,
      readonly options: unknown,
    ) {}
  },
}));
const firebase = vi.hoisted(() => ({
  initializeApp: vi.fn(() => ({ name: 'app' })),
  getMessaging: vi.fn(() => ({ messaging: true })),
  onBackgroundMessage: vi.fn(),
}));
vi.mock('firebase/app', () => firebase);
vi.mock('firebase/messaging/sw', () => firebase);

type Listener = (event: Record<string, unknown>) => void;

interface FakeClient {
  url: string;
  posted: unknown[];
  focus: () => Promise<FakeClient>;
  postMessage: (message: unknown) => void;
}

function client(url = 'http://app/'): FakeClient {
  const made: FakeClient = {
    url,
    posted: [],
    focus: async () => made,
    postMessage: (message) => void made.posted.push(message),
  };
  return made;
}

/**
 * Filled once, when the worker is imported, and not cleared between tests, since the module does
 * not register again.
 */
const listeners = new Map<string, Listener[]>();
let windows: FakeClient[] = [];
const scope = {
  __WB_MANIFEST: [{ url: 'index.html', revision: '1' }],
  registration: { showNotification: vi.fn(async () => {}) },
  clients: {
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async (url: string) => {
      const opened = client(url);
      windows.push(opened);
      return opened;
    }),
  },
  addEventListener: (type: string, listener: Listener) =>
    listeners.set(type, [...(listeners.get(type) ?? []), listener]),
};

/** Dispatches an event as the browser would; resolves once its waitUntil work is done. */
async function dispatch(type: string, fields: Record<string, unknown>) {
  // Collects the waitUntil work instead of awaiting it, because a tap that opens a window stays
  // pending until it is taken or its time runs out.
  const pending: Promise<unknown>[] = [];
  let stopped = false;
  const event = {
    ...fields,
    waitUntil: (work: Promise<unknown>) => void pending.push(work),
    stopImmediatePropagation: () => void (stopped = true),
  };
  for (const listener of listeners.get(type) ?? []) listener(event);
  // The work is wrapped in an object because an async function that returned the bare promise
  // would make its caller wait for it.
  return { settled: Promise.all(pending), stopped };
}

function notification(data: unknown) {
  return { data, close: vi.fn() };
}

/** The page's question for the launch tap, answered through a port. */
async function askLaunchTap(kind: string) {
  // The worker answers within its message listener, so the array is already filled when dispatch
  // returns.
  const answers: unknown[] = [];
  await dispatch('message', {
    data: { type: 'take-launch-tap', kind },
    ports: [{ postMessage: (answer: unknown) => answers.push(answer) }],
  });
  return answers;
}

type BackgroundHandler = (payload: Record<string, unknown>) => Promise<void> | undefined;
let atStart: {
  precached: unknown[][];
  routes: unknown[][];
  claimed: number;
  onBackground: BackgroundHandler;
};

beforeAll(async () => {
  // The worker reads self and the build's settings while it loads, so both stubs must be in place
  // before the import. Without a sender id it registers no background handler, and the lookup of
  // the first call below would fail.
  vi.stubGlobal('self', scope);
  for (const [name, value] of Object.entries({
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_PROJECT_ID: 'project',
    VITE_FIREBASE_APP_ID: 'app',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 'sender',
  }))
    vi.stubEnv(name, value);
  await import('./appServiceWorker');
  vi.unstubAllEnvs();
  // Saved here because the mocks are cleared before each test, which would lose the calls made
  // during loading.
  atStart = {
    onBackground: (firebase.onBackgroundMessage.mock.calls[0] as unknown[])[1] as BackgroundHandler,
    precached: workbox.precacheAndRoute.mock.calls,
    routes: workbox.registerRoute.mock.calls,
    claimed: workbox.clientsClaim.mock.calls.length,
  };
});

beforeEach(() => {
  windows = [];
  // Clears the recorded calls but keeps the implementations, so matchAll and openWindow still work
  // on the windows array.
  vi.clearAllMocks();
});

describe('the app service worker', () => {
  it('precaches the build and opens the shell for page addresses, not for files', () => {
    expect(atStart.precached).toEqual([[scope.__WB_MANIFEST]]);
    expect(atStart.claimed).toBe(1);
    const [[route]] = atStart.routes as [[{ handler: unknown; options: { denylist: RegExp[] } }]];
    expect(route.handler).toBe('shell');
    // The pattern matches a final dot and word characters: "/privacy.pdf" ends in ".pdf" and is
    // denied, while "/customer_trips" has no dot and gets the shell.
    const denied = (path: string) => route.options.denylist.some((pattern) => pattern.test(path));
    expect(['/', '/customer_trips', '/wizard'].map(denied)).toEqual([false, false, false]);
    expect(['/assets/a.png', '/privacy.pdf'].map(denied)).toEqual([true, true]);
  });

  // One row for each data shape the worker recognises; both push shapes arrive as the same message
  // type, while a local one passes on its payload string.
  it.each([
    [
      'a local notification',
      { payload: '{"Type":6}' },
      { type: 'local-notification-opened', payload: '{"Type":6}' },
    ],
    [
      'a push it showed',
      { pushMessage: { data: { body: '{"Type":7}' } } },
      { type: 'push-notification-opened', message: { data: { body: '{"Type":7}' } } },
    ],
    [
      "Firebase's own notification",
      { FCM_MSG: { data: { body: '{"Type":22}' } } },
      { type: 'push-notification-opened', message: { data: { body: '{"Type":22}' } } },
    ],
  ])('hands a tap on %s to the open window', async (_, data, expected) => {
    const open = client();
    windows = [open];
    const shown = notification(data);
    const { settled, stopped } = await dispatch('notificationclick', { notification: shown });
    await settled;
    expect(open.posted).toEqual([expected]);
    expect(shown.close).toHaveBeenCalled();
    expect(stopped, 'Firebase opens no second window').toBe(true);
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app for a tap without a window and keeps the tap for its start, once', async () => {
    // The worker keeps a tap for 30 seconds on a timer, so a fake clock is needed to reach the end
    // of that time.
    vi.useFakeTimers();
    try {
      const { settled } = await dispatch('notificationclick', {
        notification: notification({ pushMessage: { data: { body: '{"Type":6}' } } }),
      });
      // The worker looks for windows asynchronously before it opens one, and stores the tap just
      // before opening, so once this call is seen the tap can be asked for.
      await vi.waitFor(() => expect(scope.clients.openWindow).toHaveBeenCalledWith('/'));
      // A question for the other kind gets null and leaves the tap in place, which the next
      // question proves.
      expect(await askLaunchTap('local'), 'not a local tap').toEqual([{ tap: null }]);
      expect(await askLaunchTap('push')).toEqual([
        { tap: { kind: 'push', message: { data: { body: '{"Type":6}' } } } },
      ]);
      expect(await askLaunchTap('push'), 'taken once').toEqual([{ tap: null }]);
      // Resolves because taking the tap ended the wait early; the fake clock is still far from 30
      // seconds.
      await settled;

      // A tap nobody asks for is forgotten after a while.
      windows = [];
      // The list was emptied first because openWindow added a client to it; with that client
      // there, this tap would be posted to it and not kept.
      const late = await dispatch('notificationclick', {
        notification: notification({ payload: null }),
      });
      // 31,000 ms passes the 30,000 ms limit, so the timer drops the tap and ends the event's
      // work.
      await vi.advanceTimersByTimeAsync(31_000);
      await late.settled;
      expect(await askLaunchTap('local')).toEqual([{ tap: null }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores notifications that are not the app’s', async () => {
    // Data of null stands for no tap, so the worker returns before it stops the event, leaving it
    // to other handlers.
    const { stopped } = await dispatch('notificationclick', { notification: notification(null) });
    expect(stopped).toBe(false);
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('shows a background data message in the driver’s language, an offer under its own id', async () => {
    const offer = { Type: 21, ShipmentRequestID: '55', MessageEn: 'Offer', MessageAr: 'عرض' };
    const transfer = { Type: 7, MessageEn: 'Accepted', MessageAr: 'مقبول' };
    const preferences = await SharedPreferences.open();
    // The row without a locale must come first: "ar" stays saved once set, and the English
    // fallback could no longer be seen. The transfer has no request id and gets the tag "local-0";
    // the offer's "55" gives "local-55".
    for (const [locale, body, tag, text] of [
      [null, transfer, 'local-0', 'Accepted'],
      ['ar', offer, 'local-55', 'عرض'],
    ] as const) {
      if (locale) await preferences.setString('locale', locale);
      scope.registration.showNotification.mockClear();
      const data = { body: JSON.stringify(body) };
      await atStart.onBackground({ data, messageId: 'm1' });
      expect(scope.registration.showNotification).toHaveBeenCalledWith('', {
        tag,
        body: text,
        data: { pushMessage: { data, messageId: 'm1' } },
      });
    }
    preferences.close();
  });

  it('keeps a background transfer, so that the notification list can still open it', async () => {
    const body = {
      Type: 6,
      ShipmentAwb: 'PEL1',
      LogId: 'TR-9',
      TransferredShipments: { PEL1_1: 'Lina' },
      MessageEn: 'Transfer',
    };
    await atStart.onBackground({ data: { body: JSON.stringify(body) }, messageId: 'm2' });
    // The transfer is found by its ShipmentAwb "PEL1", although its shipments are keyed by
    // "PEL1_1".
    expect(await findPendingTransfer(['PEL1'])).toMatchObject({
      logId: 'TR-9',
      shipments: { PEL1_1: 'Lina' },
    });
    // Removes the stored transfer so that it does not outlast this test.
    await forgetPendingTransfer('TR-9');
  });

  it.each([
    ['a notification part, which Firebase shows', { notification: { title: 't' }, data: {} }],
    ['a body that is not JSON', { data: { body: '{not json' } }],
    ['no body', { data: {} }],
  ])('shows nothing itself for a message with %s', async (_, payload) => {
    // The first payload makes the handler return undefined before any decoding, which await
    // accepts; the other two end inside showPush, before a notification is built.
    await atStart.onBackground(payload);
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
  });
});
