/*
 * Drives push messages through decoding, the local notification, page opening and the bell's
 * check, using a real StackNavigator and stubs for the notification platform and the providers.
 * The setup before each test installs those stubs in shared application state, and the stubs write
 * into variables that the tests read afterwards. A message goes in through onForegroundMessage,
 * and its effects are seen in the shown notifications, the navigator's routes, the offer queue,
 * the check counter and the debug lines. The shared state has to be in place before a message is
 * sent, and it is put back after each test.
 */
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setLocalNotifications,
  type LocalNotificationContent,
} from '@/platform/push/localNotifications';
import { Constants } from '@/core/config/constants';
import type { RouteSettings } from '@/core/navigation/appNavigator';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { AskDriverAssignShipmentProvider } from '@/core/providers/notification/askDriverAssignShipmentProvider';
import { debugOutputSettings } from '../debugOutput';
import { FirebaseCloudMessagingHelper } from './firebaseCloudMessagingHelper';
import { setAskDriverAssignShipmentOpen } from './handleNotificationAction';
import { notificationIdOf, onForegroundMessage } from './pushIntake';

let shown: Array<[number, LocalNotificationContent]>;
let navigator: StackNavigator;
let checks: number;
let lines: string[];
/**
 * Copied while the module loads, before the first setup overwrites the settings, so the cleanup
 * can restore them.
 */
const original = { ...debugOutputSettings };

beforeEach(async () => {
  shown = [];
  checks = 0;
  lines = [];
  debugOutputSettings.enabled = true;
  debugOutputSettings.write = (line) => lines.push(line);
  setLocalNotifications({
    initialize: async () => {},
    show: async (id, content) => void shown.push([id, content]),
    cancel: async () => {},
  });
  // Only two pages resolve here. The landing page is on the stack from the start, so a page opened
  // by a push appears after it or replaces it.
  navigator = new StackNavigator({
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/customer_trips' || settings.name === '/notification'
        ? { kind: 'page', settings, build: () => null }
        : null,
    initialRoute: { name: '/customer_trips' },
  });
  navigator.setMounted(true);
  Constants.navigatorKey.currentState = navigator;
  Constants.stateScopeKey.currentState = new ProviderRegistry([
    provider({
      type: UserInfoProvider,
      // Without complete login data a navigation would only be remembered for later, and the route
      // checks would see no change.
      create: () => ({ hasCompleteLoginData: true }) as unknown as UserInfoProvider,
    }),
    provider({
      type: NewNotificationProvider,
      create: () =>
        ({
          checkForNewNotifications: async () => void checks++,
        }) as unknown as NewNotificationProvider,
    }),
  ]);
  // These resets cover state that outlives a single test; an offer screen still marked open would
  // make the next offer queue without opening its page.
  FirebaseCloudMessagingHelper.resetForTests();
  AskDriverAssignShipmentProvider.clearQueueForTests();
  setAskDriverAssignShipmentOpen(false);
  await i18next.init({ lng: 'en', resources: {} });
});

afterEach(async () => {
  Object.assign(debugOutputSettings, original);
  setLocalNotifications(null);
  Constants.navigatorKey.currentState = null;
  Constants.stateScopeKey.currentState = null;
  await i18next.changeLanguage('en');
});

/**
 * A string goes through unchanged, so a test can send malformed JSON; anything else is serialized
 * first.
 */
const message = (body: unknown) => ({
  data: { body: typeof body === 'string' ? body : JSON.stringify(body) },
});
const pages = () => navigator.routes.map((r) => r.settings.name);

const offer = {
  Type: 21,
  ShipmentRequestID: 57,
  ShipmentAwb: 'PEL357',
  Period: '2030-01-05T10:00:00Z',
  FromAddress: 'Amman',
  ToAddress: 'Zarqa',
  MessageEn: 'New offer',
  MessageAr: 'عرض جديد',
};

describe('notificationIdOf', () => {
  // Digits in text count as numbers, so '58' gives 58. A missing or non-numeric request id,
  // another type and an unreadable type all fall back to 0 instead of throwing.
  it.each([
    [{ Type: 21, ShipmentRequestID: 57 }, 57],
    [{ Type: '21', ShipmentRequestID: '58' }, 58],
    [{ Type: 21 }, 0],
    [{ Type: 21, ShipmentRequestID: 'x' }, 0],
    [{ Type: 2, ShipmentRequestID: 57 }, 0],
    [{ Type: 'nope' }, 0],
  ])('%j has the id %i', (body, id) => {
    expect(notificationIdOf(body)).toBe(id);
  });
});

describe('a message in the foreground', () => {
  it('shows an offer under its own id, queues it, opens the offer page and checks the bell', async () => {
    await onForegroundMessage(message(offer));
    expect(shown.map(([id, content]) => [id, content.body])).toEqual([[57, 'New offer']]);
    // The payload carries the whole body, because a later tap has nothing else to find the page
    // from.
    expect(JSON.parse(shown[0][1].payload!)).toEqual(offer);
    expect(pages()).toEqual(['/customer_trips', '/notification']);
    expect(AskDriverAssignShipmentProvider.queuedShipments).toHaveLength(1);
    expect(checks).toBe(1);
  });

  // There is no fallback between languages: the second message has only English text, so its body
  // is null.
  it('shows the Arabic text in Arabic, and none when the body has none', async () => {
    await i18next.changeLanguage('ar');
    await onForegroundMessage(message({ Type: 1, MessageAr: 'مرحبا', MessageEn: 'Hello' }));
    await onForegroundMessage(message({ Type: 1, MessageEn: 'Hello' }));
    expect(shown).toMatchObject([
      [0, { body: 'مرحبا' }],
      [0, { body: null }],
    ]);
    // Type 1 opens nothing by itself.
    expect(pages()).toEqual(['/customer_trips']);
  });

  // The first three bodies decode and fail only when their type is looked up; the last two already
  // fail in decodePushBody. Both ways end in the same catch, and the bell's check comes after it.
  it.each([
    ['without "Type"', { ShipmentAwb: 'A' }],
    ['with a "Type" that is no number', { Type: 'abc' }],
    ['with an unknown "Type"', { Type: 999 }],
    ['that is not JSON', '{"Type": 2'],
    ['that is no object', '[1, 2]'],
  ])('ignores a body %s, writes a debug line and still checks the bell', async (_name, body) => {
    await expect(onForegroundMessage(message(body))).resolves.toBeUndefined();
    expect(pages()).toEqual(['/customer_trips']);
    expect(checks).toBe(1);
    expect(lines.some((line) => line.includes('Push message ignored'))).toBe(true);
  });

  it('shows nothing and opens nothing without a body, and checks the bell', async () => {
    await onForegroundMessage({ data: {} });
    expect(shown).toEqual([]);
    expect(checks).toBe(1);
  });

  it('a tapped local notification opens the page of its payload', async () => {
    FirebaseCloudMessagingHelper.setNotificationActionHandler(async (body) => {
      const { openNotificationPage } = await import('./pushIntake');
      await openNotificationPage(body);
    });
    // The mock does nothing until initialize hands over the tap callback, so initialize has to run
    // before the tap.
    const tap = vi.fn();
    setLocalNotifications({
      initialize: async (onTap) => void tap.mockImplementation(onTap),
      show: async () => {},
      cancel: async () => {},
    });
    await FirebaseCloudMessagingHelper.initialize(() => {});
    tap(JSON.stringify({ Type: 22, ShipmentAwb: 'A22' }));
    // The landing page is replaced, not stacked, so the names are the same before and after the
    // tap; the new arguments are what show the change.
    await vi.waitFor(() => expect(pages()).toEqual(['/customer_trips']));
    await vi.waitFor(() =>
      expect(navigator.routes.at(-1)?.settings.arguments).toEqual({
        initialFilter: 'A22',
        initialIndex: 1,
      }),
    );
  });
});
