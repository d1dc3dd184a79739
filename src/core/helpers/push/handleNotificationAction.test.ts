/*
 * Checks which page a notification opens, with which arguments, and when it opens none. `setUp`
 * builds a real `StackNavigator` and a small provider registry and puts both into `Constants`,
 * where the code under test finds them; the tests then compare the navigator's route stack. Input
 * comes as a push body, as a record of the notification list, or as both. The offer queue, the
 * open flag and the kept transfers outlive a single test, so hooks clear them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '@/core/config/constants';
import { NotificationModel } from '@/core/models/notification/notificationModel';
import type { RouteSettings } from '@/core/navigation/appNavigator';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { AskDriverAssignShipmentProvider } from '@/core/providers/notification/askDriverAssignShipmentProvider';
import { FirebaseCloudMessagingHelper } from './firebaseCloudMessagingHelper';
import { forgetPendingTransfer, keepPendingTransfer } from '../pendingTransfers';
import {
  handleNotificationAction,
  setAskDriverAssignShipmentOpen,
  shouldAutoTapNotification,
} from './handleNotificationAction';

// The pages of this application that a notification opens; others are not in its table.
const knownPages = new Set([
  '/customer_trips',
  '/store_trips',
  '/returned_trips',
  '/chat_room',
  '/notification',
]);

let navigator: StackNavigator;
/**
 * Kept as a mutable object, so a test can complete the login after the page was remembered.
 */
let login: { hasCompleteLoginData: boolean };

function setUp(withNavigator = true, complete = true) {
  // Starts on '/customer_trips' with an empty filter. A name outside `knownPages` generates no
  // route, which is how a page this application lacks is simulated.
  navigator = new StackNavigator({
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name && knownPages.has(settings.name)
        ? { kind: 'page', settings, build: () => null }
        : null,
    initialRoute: { name: '/customer_trips', arguments: { initialFilter: '' } },
  });
  // With false the navigator object exists but is not mounted, as when a tap has just started the
  // app.
  navigator.setMounted(withNavigator);
  Constants.navigatorKey.currentState = navigator;
  login = { hasCompleteLoginData: complete };
  Constants.stateScopeKey.currentState = new ProviderRegistry([
    provider({ type: UserInfoProvider, create: () => login as unknown as UserInfoProvider }),
  ]);
}

/**
 * Absent arguments are shown as null, so expected entries can be written as plain [name,
 * arguments] pairs.
 */
const stack = () =>
  navigator.routes.map((route) => [route.settings.name, route.settings.arguments ?? null]);
const top = () => stack().at(-1);

/**
 * Builds a list record through `fromJson`, so the JSON reading is covered too; `extra` can
 * override any field.
 */
function record(type: number, awbs: string[] | null, extra: Record<string, unknown> = {}) {
  return NotificationModel.fromJson({
    type,
    isSeen: false,
    shipmentsAwbs: awbs,
    titleAr: 'ع',
    titleEn: 'e',
    ...extra,
  });
}

/**
 * A complete offer body; the AWB is built from the id, so `offerBody(57)` has 'PEL357'.
 */
const offerBody = (id: number) => ({
  Type: 21,
  ShipmentRequestID: id,
  ShipmentAwb: `PEL3${id}`,
  Period: '2030-01-05T10:00:00Z',
  FromAddress: 'Amman',
  ToAddress: 'Zarqa',
});

beforeEach(() => {
  FirebaseCloudMessagingHelper.resetForTests();
  AskDriverAssignShipmentProvider.clearQueueForTests();
  setAskDriverAssignShipmentOpen(false);
});

afterEach(() => {
  Constants.navigatorKey.currentState = null;
  Constants.stateScopeKey.currentState = null;
});

describe('handleNotificationAction: the page of each type', () => {
  // Each row gives a body, a list record as [type, AWBs] or both, and the page expected on top.
  // Ids become text: LogId 77 arrives as '77' and the transferred value 2 as '2'. Types 22 and 23
  // differ only in the tab index, 1 and 0. A list record with two AWBs gives a null filter, since
  // one filter cannot name both.
  it.each([
    ['push 1', { Type: 1 }, null, ['/store_trips', null]],
    ['push 3', { Type: '3' }, null, ['/returned_trips', null]],
    ['push 2', { Type: 2, ShipmentAwb: 'A1' }, null, ['/customer_trips', { initialFilter: 'A1' }]],
    ['push 5 without an AWB', { Type: 5 }, null, ['/customer_trips', { initialFilter: null }]],
    ['push 8', { Type: 8, ShipmentAwb: 'A8' }, null, ['/customer_trips', { initialFilter: 'A8' }]],
    [
      'push 22',
      { Type: 22, ShipmentAwb: 'A2' },
      null,
      ['/customer_trips', { initialFilter: 'A2', initialIndex: 1 }],
    ],
    [
      'push 23',
      { Type: 23, ShipmentAwb: 'A2' },
      null,
      ['/customer_trips', { initialFilter: 'A2', initialIndex: 0 }],
    ],
    [
      'push 6 with its transfer',
      { Type: 6, ShipmentAwb: 'A6', LogId: 77, TransferredShipments: { A6_1: 'A6_1', A6_2: 2 } },
      null,
      [
        '/customer_trips',
        {
          initialFilter: 'A6',
          logId: '77',
          shipmentTransferConfirmation: { A6_1: 'A6_1', A6_2: '2' },
        },
      ],
    ],
    [
      'push 19 with a numeric room',
      { Type: 19, ChatRoomID: 345 },
      null,
      ['/chat_room', { chatRoomId: '345' }],
    ],
    ['list 5 with one AWB', null, [5, ['A5']], ['/customer_trips', { initialFilter: 'A5' }]],
    ['list 5 with two AWBs', null, [5, ['A5', 'B5']], ['/customer_trips', { initialFilter: null }]],
    ['list 19', null, [19, ['R1', 'R2']], ['/chat_room', { chatRoomId: 'R1' }]],
    [
      'both: the type from the record, the AWB from the body',
      { Type: 1, ShipmentAwb: 'FROM-BODY' },
      [2, ['FROM-RECORD']],
      ['/customer_trips', { initialFilter: 'FROM-BODY' }],
    ],
  ] as const)('%s', async (_name, body, list, expected) => {
    setUp();
    await handleNotificationAction({
      body: body ?? null,
      notification: list ? record(list[0], [...list[1]]) : null,
    });
    // Only the top is compared, because '/customer_trips' replaces the starting page while the
    // other pages are pushed over it.
    expect(top()).toEqual(expected);
  });

  // These calls must resolve without an error and leave the stack as it was, whether the page is
  // not in the table, the type has none, or the data it needs is absent.
  it.each([
    ['a lookup page this app lacks (push 9)', { body: { Type: 9, ShipmentAwb: 'A' } }],
    ['the invoice page (push 11)', { body: { Type: 11, InvoiceID: 4 } }],
    ['a type without a page (push 12)', { body: { Type: 12 } }],
    ['a location request (push -2)', { body: { Type: -2 } }],
    ['a transfer from the list (6) whose push never came', { notification: record(6, ['A']) }],
    ['a chat message without a room (list 19)', { notification: record(19, []) }],
    ['an offer from the list (21)', { notification: record(21, ['A']) }],
  ])('%s opens nothing', async (_name, input) => {
    setUp();
    const before = stack();
    await handleNotificationAction(input);
    expect(stack()).toEqual(before);
  });

  // '2.0' is refused although the text '3' is accepted above, so a text type is not simply
  // converted to a number. Both functions must reject the same bodies.
  it.each([[{ Type: 99 }], [{ Type: 'two' }], [{}], [{ Type: '2.0' }]])(
    'fails for a body of no known type: %j',
    async (body) => {
      setUp();
      await expect(handleNotificationAction({ body })).rejects.toThrow();
      expect(() => shouldAutoTapNotification(body)).toThrow();
    },
  );

  it('fails without a body and without a record', async () => {
    await expect(handleNotificationAction({})).rejects.toThrow(
      'You must specify either a body push notification object or a notification model object',
    );
  });

  // These types open without waiting for a tap; the answer depends on the type alone.
  it.each([
    [6, true],
    [7, true],
    [21, true],
    [22, true],
    [23, true],
    [1, false],
    [19, false],
  ])('opens type %i at once: %s', (type, expected) => {
    expect(shouldAutoTapNotification({ Type: type })).toBe(expected);
  });
});

describe('a transfer tapped in the notification list', () => {
  // One transfer of two shipments. A list record carries AWBs but no log id, so the confirmation
  // has to come from this push, kept beforehand.
  const push = {
    Type: 6,
    ShipmentAwb: 'A6',
    LogId: 77,
    TransferredShipments: { A6_1: 'Lina', B6_1: 'Omar' },
  };
  const confirmation = [
    '/customer_trips',
    {
      initialFilter: 'A6',
      logId: '77',
      shipmentTransferConfirmation: { A6_1: 'Lina', B6_1: 'Omar' },
    },
  ];

  // Kept transfers are not cleared by the shared hooks, so this one would otherwise be found by
  // the next test.
  afterEach(() => forgetPendingTransfer('77'));

  // A6 alone finds the transfer and filters by A6. A6 with B6 finds the same transfer, but its
  // filter is null. C6 belongs to no kept transfer, so the expected value is null and the top must
  // stay unchanged.
  it.each([
    ['its shipment', ['A6'], confirmation],
    [
      'both its shipments',
      ['A6', 'B6'],
      [confirmation[0], { ...(confirmation[1] as object), initialFilter: null }],
    ],
    ['a shipment of another transfer', ['C6'], null],
  ])('naming %s opens the confirmation its push brought', async (_n, awbs, expected) => {
    setUp();
    const before = top();
    // Has to come before the tap, as the list record is matched against what was kept here.
    await keepPendingTransfer(push);
    await handleNotificationAction({ notification: record(6, awbs) });
    expect(top()).toEqual(expected ?? before);
  });

  it('opens nothing once the transfer was answered', async () => {
    setUp();
    await keepPendingTransfer(push);
    await forgetPendingTransfer('77');
    await handleNotificationAction({ notification: record(6, ['A6']) });
    // No page carries the answered transfer's confirmation.
    const confirmations = navigator.routes.filter(
      (route) => (route.settings.arguments as { logId?: unknown } | null)?.logId !== undefined,
    );
    expect(confirmations).toEqual([]);
  });
});

describe('how the page is opened', () => {
  // The first tap replaces the starting page and the second replaces the first, so one entry
  // remains even though both taps carry the same AWB.
  it('replaces a page of the same name on top, since the arguments are always new', async () => {
    setUp();
    await handleNotificationAction({ body: { Type: 2, ShipmentAwb: 'A1' } });
    await handleNotificationAction({ body: { Type: 2, ShipmentAwb: 'A1' } });
    expect(stack()).toEqual([['/customer_trips', { initialFilter: 'A1' }]]);
  });

  it('leaves a page without arguments that is on top alone, and pushes it over another', async () => {
    setUp();
    await handleNotificationAction({ body: { Type: 1 } });
    const pushed = navigator.routes.at(-1);
    await handleNotificationAction({ body: { Type: 1 } });
    // Compares identity: an equal but newly built route would fail here.
    expect(navigator.routes.at(-1)).toBe(pushed);
    expect(stack()).toEqual([
      ['/customer_trips', { initialFilter: '' }],
      ['/store_trips', null],
    ]);
  });

  // Either condition alone is enough to keep the page back: the stack stays as it was and the
  // target waits in the messaging helper.
  it.each([
    ['no navigator yet (a tap that started the app)', false, true],
    ['login data not complete', true, false],
  ])('remembers the page with %s', async (_name, withNavigator, complete) => {
    setUp(withNavigator, complete);
    const before = stack();
    await handleNotificationAction({ body: { Type: 19, ChatRoomID: 'AWB1' } });
    expect(stack()).toEqual(before);
    expect(FirebaseCloudMessagingHelper.hasRememberedRedirect).toBe(true);

    // Sets both conditions, whichever of them was missing, and then performs the redirect by hand.
    navigator.setMounted(true);
    login.hasCompleteLoginData = true;
    await FirebaseCloudMessagingHelper.redirectToPageBasedOnTerminatedMessage();
    expect(top()).toEqual(['/chat_room', { chatRoomId: 'AWB1' }]);
    expect(FirebaseCloudMessagingHelper.hasRememberedRedirect).toBe(false);
  });
});

describe('shipment offers', () => {
  it('queues every offer and opens the offer page only while it is not showing', async () => {
    setUp();
    await handleNotificationAction({ body: offerBody(57) });
    expect(top()?.[0]).toBe('/notification');
    const args = top()?.[1] as { askDriverAssignshipment: { ShipmentRequestID: number } };
    expect(args.askDriverAssignshipment.ShipmentRequestID).toBe(57);

    // Set by hand because no page is rendered here. With the flag on, offer 58 joins the queue
    // behind 57 without touching the stack.
    setAskDriverAssignShipmentOpen(true);
    const before = stack();
    await handleNotificationAction({ body: offerBody(58) });
    expect(stack()).toEqual(before);
    expect(AskDriverAssignShipmentProvider.queuedShipments.map((o) => o.ShipmentRequestID)).toEqual(
      [57, 58],
    );
  });

  it('fails for an offer body that cannot be read, and queues nothing', async () => {
    setUp();
    // Drops `Period` and keeps the other fields, so the missing expiry alone causes the failure,
    // which must come before anything is queued.
    const { Period: _period, ...withoutExpiry } = offerBody(1);
    await expect(handleNotificationAction({ body: withoutExpiry })).rejects.toThrow();
    expect(AskDriverAssignShipmentProvider.queuedShipments).toEqual([]);
  });
});
