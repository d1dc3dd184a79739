/*
 * Runs the push helper against an in-memory messaging source and checks its listeners, the token
 * hand-over and the remembered redirect. The helper keeps its state in static fields, so a test
 * swaps its own source in with `resetForTests` and the shared `afterEach` wipes everything again.
 * Taps travel from the fake's starting message or its stored listeners through the helper to a
 * mock handler. Debug output is diverted into `lines`, so that tests can check what was logged and
 * what must not be.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import {
  createPushMessaging,
  LoopbackPushMessaging,
  NoPushMessaging,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
} from '@/platform/push/pushMessaging';
import { debugOutputSettings } from '../debugOutput';
import { FirebaseCloudMessagingHelper } from './firebaseCloudMessagingHelper';

/**
 * Distinctive on purpose: finding it in the debug lines can only mean that the token itself was
 * printed.
 */
const secretToken = 'fcm-secret-token-4711';

/**
 * Stores listeners instead of delivering to them, so a test can count them or call one as if a
 * message had arrived; `calls` keeps the order of the token-related requests.
 */
class FakeMessaging implements PushMessaging {
  foreground: PushMessageListener[] = [];
  opened: PushMessageListener[] = [];
  calls: string[] = [];
  /**
   * An explicit null token stays null, because a default value replaces only undefined; that is
   * how a device without a token is made.
   */
  constructor(
    private readonly initial: PushMessage | null = null,
    private readonly token: string | null = secretToken,
  ) {}
  onForegroundMessage(listener: PushMessageListener) {
    this.foreground.push(listener);
    return () => {};
  }
  onMessageOpenedApp(listener: PushMessageListener) {
    this.opened.push(listener);
    return () => {};
  }
  setBackgroundMessageHandler() {}
  async getInitialMessage() {
    return this.initial;
  }
  async requestPermission() {
    this.calls.push('permission');
    return 'granted' as const;
  }
  async getToken() {
    this.calls.push('token');
    return this.token;
  }
  async deleteToken() {
    this.calls.push('delete');
  }
}

/**
 * The body is JSON text inside `data`. Its `Type` is the string '19', and handlers receive it as
 * that string, since decoding converts nothing.
 */
const chatTap: PushMessage = { data: { body: JSON.stringify({ Type: '19', ChatRoomID: 'AWB1' }) } };

let lines: string[];
/**
 * Copied at load, before `beforeEach` changes the shared object; restoring assigns the fields back
 * into that same object.
 */
const originalSettings = { ...debugOutputSettings };
beforeEach(() => {
  lines = [];
  debugOutputSettings.enabled = true;
  debugOutputSettings.write = (line) => lines.push(line);
});
afterEach(() => {
  Object.assign(debugOutputSettings, originalSettings);
  FirebaseCloudMessagingHelper.resetForTests();
  Constants.navigatorKey.currentState = null;
});

describe('listenToNotificationEvents', () => {
  it('subscribes once per run and hands the starting tap to the redirect registered later', async () => {
    const fake = new FakeMessaging(chatTap);
    FirebaseCloudMessagingHelper.resetForTests(fake);
    // No handler exists yet, so the starting tap is queued. The second call returns at once, which
    // keeps one listener of each kind and one queued tap.
    await FirebaseCloudMessagingHelper.listenToNotificationEvents();
    await FirebaseCloudMessagingHelper.listenToNotificationEvents();
    expect([fake.foreground.length, fake.opened.length]).toEqual([1, 1]);

    const handler = vi.fn();
    // Registering empties the queue synchronously, so the next line needs no wait.
    FirebaseCloudMessagingHelper.setNotificationActionHandler(handler);
    expect(handler).toHaveBeenCalledExactlyOnceWith({ Type: '19', ChatRoomID: 'AWB1' });
  });

  it.each([
    ['no starting message', null],
    ['a message without body', { data: {} }],
  ])('with %s opens nothing and writes a null body line', async (_name, initial) => {
    FirebaseCloudMessagingHelper.resetForTests(new FakeMessaging(initial));
    const handler = vi.fn();
    FirebaseCloudMessagingHelper.setNotificationActionHandler(handler);
    await FirebaseCloudMessagingHelper.listenToNotificationEvents();
    expect(handler).not.toHaveBeenCalled();
    // Only the end of the line is compared; a missing body is printed as null.
    expect(lines.some((line) => line.endsWith(' null'))).toBe(true);
  });

  it('passes a tap that brings the app forward to the redirect', async () => {
    const fake = new FakeMessaging();
    FirebaseCloudMessagingHelper.resetForTests(fake);
    const handler = vi.fn();
    FirebaseCloudMessagingHelper.setNotificationActionHandler(handler);
    await FirebaseCloudMessagingHelper.listenToNotificationEvents();
    await fake.opened[0](chatTap);
    expect(handler).toHaveBeenCalledExactlyOnceWith({ Type: '19', ChatRoomID: 'AWB1' });
  });
});

describe('initialize', () => {
  it('asks for permission, then hands over the token without printing it', async () => {
    const fake = new FakeMessaging();
    FirebaseCloudMessagingHelper.resetForTests(fake);
    const received: string[] = [];
    await FirebaseCloudMessagingHelper.initialize(async (token) => {
      received.push(token);
    });
    // The order matters here: permission is requested before the token is read.
    expect(fake.calls).toEqual(['permission', 'token']);
    expect(received).toEqual([secretToken]);
    expect(lines.join('\n')).not.toContain(secretToken);
  });

  // The callback must still run when there is no token; the helper turns a null token into "".
  it.each([
    ['a device without a token', new FakeMessaging(null, null)],
    ['a browser without push messaging', new NoPushMessaging()],
  ])('gives the empty text on %s', async (_name, messaging) => {
    FirebaseCloudMessagingHelper.resetForTests(messaging);
    const callback = vi.fn();
    await FirebaseCloudMessagingHelper.initialize(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith('');
  });

  it('answers no token, without an error, when the browser lacks Firebase Cloud Messaging', async () => {
    const configured = createPushMessaging({
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_APP_ID: '1:2:web:3',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
    });
    await expect(configured.getToken()).resolves.toBeNull();
    await expect(configured.requestPermission()).resolves.toBe('unsupported');
    // Without Firebase settings the local branch's source stands in.
    const local = createPushMessaging({});
    expect(local).toBeInstanceOf(LoopbackPushMessaging);
    await expect(local.getToken()).resolves.toBeNull();
  });
});

describe('redirectToPageBasedOnTerminatedMessage', () => {
  it('pushes the remembered page once and then forgets it', async () => {
    // This promise never settles, like a page that stays open. If the helper awaited the push, the
    // test would hang.
    const pushNamed = vi.fn(() => new Promise<undefined>(() => {}));
    Constants.navigatorKey.currentState = { mounted: true, pushNamed } as unknown as AppNavigator;
    const args = { chatRoomId: 'AWB1' };
    FirebaseCloudMessagingHelper.rememberRedirect('/customer_trips', { initialFilter: 'X' });
    // There is one slot, so this call replaces '/customer_trips' and only '/chat_room' is pushed.
    FirebaseCloudMessagingHelper.rememberRedirect('/chat_room', args);

    await FirebaseCloudMessagingHelper.redirectToPageBasedOnTerminatedMessage();
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/chat_room', { arguments: args });
    expect(FirebaseCloudMessagingHelper.hasRememberedRedirect).toBe(false);
    // The slot was emptied by the first call, so a second one rejects instead of pushing the page
    // again.
    await expect(
      FirebaseCloudMessagingHelper.redirectToPageBasedOnTerminatedMessage(),
    ).rejects.toThrow('Message does not contain redirections');
  });
});
