/*
 * Runs `BrowserLocalNotifications` against a hand-built host, so no real browser notification is
 * needed. The host decides the route: without a registration each notification is made through
 * `create` and lands in the static list of the fake class, with one it goes to the registration's
 * own functions. Taps are played by calling `onclick` or the listener captured from the host, and
 * what the tap handler received is then compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './localNotifications';

/**
 * `close` runs `onclose` at once. In `show` the old notification's entry is therefore gone from
 * the map before its replacement is created and stored.
 */
class FakeNotification {
  static made: FakeNotification[] = [];
  closed = false;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

function host(
  permission: NotificationPermission,
  registration: ServiceWorkerRegistration | null = null,
) {
  // The list is static and shared by the tests, so building a host must come before the first
  // `show` of a test; a host built later would wipe what was recorded.
  FakeNotification.made = [];
  return {
    registration: async () => registration,
    permission,
    create: (title: string, options: NotificationOptions) =>
      new FakeNotification(title, options) as unknown as Notification,
  };
}

describe('BrowserLocalNotifications', () => {
  it('shows nothing without the notification permission', async () => {
    const notifications = new BrowserLocalNotifications(host('default'));
    await notifications.show(1, { body: 'x' });
    expect(FakeNotification.made).toEqual([]);
  });

  it('replaces a notification of the same id and hands its payload to a tap', async () => {
    const tapped = vi.fn();
    const notifications = new BrowserLocalNotifications(host('granted'));
    await notifications.initialize(tapped);
    await notifications.show(0, { body: 'first', payload: '{"Type":1}' });
    await notifications.show(0, { body: 'second', payload: '{"Type":2}' });
    await notifications.show(57, { body: 'offer', payload: '{"Type":21}' });
    const [first, second, offer] = FakeNotification.made;
    // Only the first is closed: the second `show(0)` finds it in the map under id 0 and closes it,
    // while id 57 has an entry of its own.
    expect([first.closed, second.closed, offer.closed]).toEqual([true, false, false]);
    expect(second.options.tag).toBe('local-0');
    // The click handler calls `window.focus` when a window exists, so one with an empty `focus` is
    // in place for the tap.
    vi.stubGlobal('window', { focus: () => {} });
    second.onclick?.();
    vi.unstubAllGlobals();
    // Each click handler keeps the payload of its own `show`, so the tap gives type 2 although the
    // offer was shown last.
    expect(tapped).toHaveBeenCalledWith('{"Type":2}');
    await notifications.cancel(57);
    expect(offer.closed).toBe(true);
  });

  it('goes through the service worker registration when there is one', async () => {
    const shown: Array<[string, NotificationOptions]> = [];
    const closed: string[] = [];
    const registration = {
      showNotification: async (title: string, options: NotificationOptions) =>
        void shown.push([title, options]),
      // Echoes the tag it was asked for on close, so `closed` shows which tag `cancel` looked up.
      getNotifications: async ({ tag }: { tag: string }) => [{ close: () => closed.push(tag) }],
    } as unknown as ServiceWorkerRegistration;
    const notifications = new BrowserLocalNotifications(host('granted', registration));
    await notifications.show(888, { title: 'UPDATE LOCATION', silent: true, ongoing: true });
    await notifications.cancel(888);
    // The defaults are filled in on the way: a missing body becomes an empty string, a missing
    // payload null, and `ongoing` turns into `requireInteraction`.
    expect(shown).toEqual([
      [
        'UPDATE LOCATION',
        {
          tag: 'local-888',
          body: '',
          data: { payload: null },
          silent: true,
          requireInteraction: true,
        },
      ],
    ]);
    expect(closed).toEqual(['local-888']);
    expect(FakeNotification.made).toEqual([]);
  });

  it('hands over the taps the service worker passes on, the launching one first', async () => {
    let workerTap: ((payload: string | null) => void) | null = null;
    const tapped = vi.fn();
    const notifications = new BrowserLocalNotifications({
      ...host('granted'),
      onWorkerTap: (listener) => {
        workerTap = listener;
        return () => {};
      },
      launchTap: async () => '{"Type":6}',
    });
    await notifications.initialize(tapped);
    // A second initialize (the next login) replaces the handler, not the listener.
    const later = vi.fn();
    await notifications.initialize(later);
    workerTap!('{"Type":7}');
    // The second `initialize` returns before reading the launch tap again, so type 6 arrives once.
    // The worker listener looks up the handler at the time of the tap, which is why type 7 reaches
    // only `later`.
    expect(tapped.mock.calls).toEqual([['{"Type":6}']]);
    expect(later.mock.calls).toEqual([['{"Type":7}']]);
  });
});
