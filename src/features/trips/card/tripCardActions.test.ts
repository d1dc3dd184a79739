/*
 * Runs the trip card's handlers against a test environment that records requests, mostly with
 * dialogs replaced by stubs that call back as a driver's choice would. A test usually loads the
 * demo run sheet, takes one AWB's group from it and presses a handler. It then checks the recorded
 * request bodies, the message bars and how often the list was refreshed. The stored position and
 * the sheet in the run-sheet holder are shared state that the handlers read, so both must be in
 * place before the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastLocationKey } from '@/core/services/location/locationService';
import { CustomerCallManager } from '@/core/services/customer-call/customerCallManager';
import { FakeCallModule } from '@/core/services/customer-call/fakeCallModule';
import { Constants } from '@/core/config/constants';
import { CodModificationRequestStatus } from '@/core/enums/codModificationRequestStatus';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { HttpRequestError, HttpRequestHelper } from '@/core/services/api/httpRequestHelper';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';
import { crashReporter } from '@/platform/device/crashReport';
import { setCallEventChannel } from '@/platform/links/callEvents';
import { SharedPreferences } from '@/platform/storage/preferences';
import { CustomerTripsDeliverItemsConfirmationDialog } from '../dialogs/CustomerTripsDeliverItemsConfirmationDialog';
import { CustomerTripsRetrieveItemsCommentsDialog } from '../dialogs/CustomerTripsRetrieveItemsCommentsDialog';
import { CustomerTripsReturnItemsDialog } from '../dialogs/CustomerTripsReturnItemsDialog';
import { cardKey, isCardBusy } from '@/core/widgets/card/cardActions';
import { allowDriverAction, locationSubtitle, TripCardActions } from './tripCardActions';

/**
 * Read through `env.current` each time instead of keeping its parts, as they can change within a
 * test: the log-out test sees `session` become a different one.
 */
const env = setUpBranchTestEnv();
/**
 * Kept at file level so that tests can set the refresh callback and swap the sheet on the same
 * instance that the handlers read.
 */
let runSheet: DriverRunSheetProvider;

beforeEach(async () => {
  // The environment's scope with the run-sheet holder the cards refresh through.
  const e = env.current;
  // A new holder for each test, so that no sheet or refresh callback from one test reaches the
  // next.
  runSheet = new DriverRunSheetProvider();
  // User info and the loading dialog stay the environment's own instances; the run-sheet holder is
  // the one that tests control directly.
  const registry = new ProviderRegistry([
    provider({ type: UserInfoProvider, create: () => e.userInfo }),
    provider({
      type: LoadingDialogProgressProvider,
      create: () => e.registry.read(LoadingDialogProgressProvider),
    }),
    provider({ type: DriverRunSheetProvider, create: () => runSheet }),
  ]);
  // The handlers run here without a React tree, so they can reach their providers only through
  // this scope.
  Constants.stateScopeKey.currentState = registry;
  // Clears the position, so a test has one only if it stores it. The tests about a missing
  // position rely on this.
  await storePosition(null);
});

afterEach(() => {
  Constants.stateScopeKey.currentState = env.current.registry;
  setCallEventChannel(null);
  // The stubs sit on shared objects and would otherwise stay for later tests. The log-out test
  // needs the real comments dialog back.
  vi.restoreAllMocks();
});

/**
 * Writes the position as JSON under the location service's own key, where the handlers' lookup
 * finds it. Null removes the key, which stands for a device without a known position.
 */
async function storePosition(position: { latitude: number; longitude: number } | null) {
  const preferences = await SharedPreferences.getInstance();
  if (position) await preferences.setString(lastLocationKey, JSON.stringify(position));
  else await preferences.remove(lastLocationKey);
}

/** The demo courier's group of `awb` on the assigned tab, the run sheet shown on screen. */
async function shownGroup(
  awb: string,
  status: ShipmentStatus = ShipmentStatus.itemAssignedToCourier,
) {
  const sheet = await RequestApiIssueService.getDriverRunSheetByDriverId();
  // Must happen before the press: the handler remembers this very object and refreshes only while
  // the holder still has it.
  runSheet.driverRunSheet = sheet;
  // The underscore closes the AWB, since piece names look like `X_1`. A filter of `PEL1000_`
  // therefore does not take in `PEL10001_1`. An AWB with no piece in the given status leaves
  // `group` undefined.
  const [group] = DriverRunSheetModel.getFormattedDriverRunSheetModel(sheet.data!, [status], {
    filterAwb: `${awb}_`,
  });
  return group;
}

/**
 * Matches the end of the path, so tests name just the endpoint. It reads the list at the moment of
 * the call, so use it after the handler has finished.
 */
const calls = (path: string) => env.current.calls().filter((c) => c.path.endsWith(path));
/**
 * A zero timeout fires after the pending microtasks, which lets promise work that nobody awaited
 * move on before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the card gate and texts', () => {
  // Makes a group from one piece. The status asked for follows the piece's own `itemStatus`, or
  // 130 when a case sets none, so that the piece is not filtered out of its own group.
  const group = (changes: Record<string, unknown>) =>
    DriverRunSheetModel.getFormattedDriverRunSheetModel(
      [DriverRunSheetModel.fromJson(runSheetPiece('X_1', changes))],
      [ShipmentStatus.fromId(Number(changes.itemStatus ?? 130))],
    )[0];

  // Two contrasts matter here. A COD request blocks in state 1 but not in state 3, and an `RTN`
  // reference blocks on the returned tab (180) but not on the delivered one (170).
  it.each([
    ['assigned', { itemStatus: 130 }, ShipmentStatus.itemAssignedToCourier, true],
    [
      'COD change pending',
      { codModificationRequestStatus: 1 },
      ShipmentStatus.itemAssignedToCourier,
      false,
    ],
    [
      'COD change rejected',
      { codModificationRequestStatus: 3 },
      ShipmentStatus.itemAssignedToCourier,
      true,
    ],
    [
      'returned',
      { itemStatus: 180, referenceNumber: 'REF1' },
      ShipmentStatus.itemVoidFromCustomer,
      true,
    ],
    [
      'returned, RTN',
      { itemStatus: 180, referenceNumber: 'RTN1' },
      ShipmentStatus.itemVoidFromCustomer,
      false,
    ],
    [
      'delivered, RTN',
      { itemStatus: 170, referenceNumber: 'RTN1' },
      ShipmentStatus.itemDeliveredToCustomer,
      true,
    ],
  ])('%s: actions allowed %s', (_name, changes, status, allowed) => {
    // The status goes in beside the group because the `RTN` rule looks at the tab that shows the
    // card, not at the piece's own `itemStatus`.
    expect(allowDriverAction(status, group(changes))).toBe(allowed);
  });

  // The separator appears only when both parts are set, so a null part leaves no stray dash, and
  // two nulls give an empty string.
  it.each([
    ['Sweifieh', 'Building 4', 'Sweifieh - Building 4'],
    [null, 'Building 4', 'Building 4'],
    ['Sweifieh', null, 'Sweifieh'],
    [null, null, ''],
  ])('area %j and address %j give %j', (area, extra, subtitle) => {
    expect(locationSubtitle(group({ recipientArea: area, recipientExtraAddressData: extra }))).toBe(
      subtitle,
    );
  });

  // Ties the raw 1 used in the cases above to the enum member that the gate compares with.
  it('knows a pending COD change', () => {
    expect(group({ codModificationRequestStatus: 1 }).codModificationRequestStatus).toBe(
      CodModificationRequestStatus.pending,
    );
  });
});

describe('Deliver', () => {
  /** The deliver dialog confirmed at once with `pod`, as the real one calls back. */
  function confirmDeliverWith(pod: null) {
    // The stub does not wait for `onDone`, so its own promise can settle before the request is
    // over. The checks after the awaited press hold only because the handler waits for the started
    // work itself.
    return vi
      .spyOn(
        CustomerTripsDeliverItemsConfirmationDialog,
        'showCustomerTripsDeliverItemsConfirmationDialog',
      )
      .mockImplementation(async (_awb, _method, onDone) => {
        void onDone(pod);
      });
  }

  it('sends every piece of the group with the stored position, then refreshes the list', async () => {
    await storePosition({ latitude: 31.95, longitude: 35.91 });
    const dialog = confirmDeliverWith(null);
    const refresh = vi.fn();
    // `refreshList` ends in this callback, so the mock's call count is the number of refreshes.
    runSheet.refreshCallback = refresh;
    const group = await shownGroup('PEL10001');
    await TripCardActions.onDeliverPressed(
      cardKey(ShipmentStatus.itemAssignedToCourier, group),
      group,
    );
    // Arguments are checked by position: 0 and 1 are the AWB and collection method, 4 is the first
    // piece's reference number. Index 2 is the callback, a new closure on each press, so it is
    // left out of the comparison.
    expect(dialog.mock.calls[0].slice(0, 2)).toEqual(['PEL10001', group.collectionMethod]);
    expect(dialog.mock.calls[0][4]).toBe('REF10001-1');
    // Both pieces, 5001 and 5002, go in one request. The handler passes latitude and longitude
    // separately, and they arrive joined as one text.
    expect(calls('DeliverShipment').map((c) => c.body)).toEqual([
      { itemIds: [5001, 5002], geoLocation: '31.95,35.91', pod: null },
    ]);
    // Exactly once matters, because the handler has two places that refresh: one after an answer
    // and one for a request without an answer.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The position is looked up only after the driver confirms, so the dialog still opens here and
  // the press ends before the request and the refresh.
  it('without a stored position says so and sends nothing', async () => {
    confirmDeliverWith(null);
    const refresh = vi.fn();
    runSheet.refreshCallback = refresh;
    const group = await shownGroup('PEL10001');
    // Any text will do as a key while no other press holds it, since the handler lets go of it
    // when it ends.
    await TripCardActions.onDeliverPressed('k', group);
    expect(calls('DeliverShipment')).toEqual([]);
    expect(await env.current.bars()).toEqual([
      "Your location isn't available yet. Turn on location services, then try again.",
    ]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('ignores a second press while the first is still waiting, and sends once', async () => {
    await storePosition({ latitude: 31.95, longitude: 35.91 });
    let confirm: (() => void) | null = null;
    const dialog = vi
      .spyOn(
        CustomerTripsDeliverItemsConfirmationDialog,
        'showCustomerTripsDeliverItemsConfirmationDialog',
      )
      .mockImplementation(
        (_awb, _method, onDone) =>
          new Promise<void>((resolve) => {
            // The dialog stays open until this is called, which keeps the card busy. `onDone` runs
            // before `resolve` so that the handler knows of the started work by the time it goes
            // on to await it.
            confirm = () => {
              void onDone(null);
              resolve();
            };
          }),
      );
    const group = await shownGroup('PEL10002');
    const key = cardKey(ShipmentStatus.itemAssignedToCourier, group);
    const first = TripCardActions.onDeliverPressed(key, group);
    // Awaiting this while the first press still hangs shows that a press on a busy card ends at
    // once and is not queued; otherwise the test would stop here.
    await TripCardActions.onDeliverPressed(key, group);
    expect(dialog).toHaveBeenCalledTimes(1);
    confirm!();
    await first;
    expect(calls('DeliverShipment')).toHaveLength(1);
    // Once it is over, the card takes presses again.
    void TripCardActions.onDeliverPressed(key, group);
    // Nobody confirms this dialog, so the press that opened it stays pending. That is why it is
    // not awaited.
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('a card whose run sheet was reloaded meanwhile sends but does not refresh', async () => {
    await storePosition({ latitude: 31.95, longitude: 35.91 });
    const group = await shownGroup('PEL10002');
    vi.spyOn(
      CustomerTripsDeliverItemsConfirmationDialog,
      'showCustomerTripsDeliverItemsConfirmationDialog',
    ).mockImplementation(async (_awb, _method, onDone) => {
      // Swaps the sheet between press and confirmation. The handler compares objects, not
      // contents, so any new result set would stop the refresh; that this one is empty plays no
      // part.
      runSheet.driverRunSheet = new ApiResultSet(true, 200, null, []);
      void onDone(null);
    });
    const refresh = vi.fn();
    runSheet.refreshCallback = refresh;
    await TripCardActions.onDeliverPressed('k', group);
    expect(calls('DeliverShipment')).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('Return and undo', () => {
  it('Return hands every piece to the return dialog and refreshes when it is done', async () => {
    // The handler sends no return request of its own. The stub only reports that the dialog is
    // done, and the refresh has to follow from that.
    const dialog = vi
      .spyOn(CustomerTripsReturnItemsDialog, 'showCustomerTripsReturnItemsDialog')
      .mockImplementation(async (_e2e, onDone) => {
        void onDone();
      });
    const refresh = vi.fn();
    runSheet.refreshCallback = refresh;
    const group = await shownGroup('PEL10003');
    await TripCardActions.onReturnPressed('k', group);
    // Index 0 is the group's end-to-end flag, false for this AWB, and index 2 is the list of piece
    // ids.
    expect(dialog.mock.calls[0][0]).toBe(false);
    expect(dialog.mock.calls[0][2]).toEqual(group.items.map((i) => i.shippmentItemID));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a cancelled dialog sends nothing and refreshes nothing', async () => {
    // Resolving without ever calling back is how a cancelled dialog looks to the handler: no work
    // was started, so there is nothing to wait for.
    vi.spyOn(
      CustomerTripsRetrieveItemsCommentsDialog,
      'showCustomerTripsRetrieveItemsCommentsDialog',
    ).mockResolvedValue();
    const refresh = vi.fn();
    runSheet.refreshCallback = refresh;
    const group = await shownGroup('PEL10009', ShipmentStatus.itemVoidFromCustomer);
    await TripCardActions.onUndoPressed('k', group);
    expect(calls('ReattemptItemsAction')).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('Undo sends the comment, even an empty one, without a position, then refreshes', async () => {
    vi.spyOn(
      CustomerTripsRetrieveItemsCommentsDialog,
      'showCustomerTripsRetrieveItemsCommentsDialog',
    ).mockImplementation(async (onDone) => {
      // An empty comment is still a confirmation. It goes out as `actionNote: ''`; taking it for a
      // cancel would break this case. No position is stored either, since undo does not look for
      // one.
      void onDone('');
    });
    const refresh = vi.fn();
    runSheet.refreshCallback = refresh;
    const group = await shownGroup('PEL10010', ShipmentStatus.itemVoidFromCustomer);
    await TripCardActions.onUndoPressed('k', group);
    expect(calls('ReattemptItemsAction').map((c) => c.body)).toEqual([
      { itemIds: group.items.map((i) => i.shippmentItemID), actionNote: '' },
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('an action whose answer never came', () => {
  // The flag marks a request whose outcome is unknown, in contrast to the 500 below, where an
  // answer did come.
  const noAnswer = () => new HttpRequestError('The request timed out.', null, { noAnswer: true });
  const refused = () => new HttpRequestError('500', 500);

  async function deliver() {
    await storePosition({ latitude: 31.95, longitude: 35.91 });
    vi.spyOn(
      CustomerTripsDeliverItemsConfirmationDialog,
      'showCustomerTripsDeliverItemsConfirmationDialog',
    ).mockImplementation(async (_awb, _method, onDone) => {
      void onDone(null);
    });
    const group = await shownGroup('PEL10001');
    return TripCardActions.onDeliverPressed('k', group);
  }

  async function undo() {
    vi.spyOn(
      CustomerTripsRetrieveItemsCommentsDialog,
      'showCustomerTripsRetrieveItemsCommentsDialog',
    ).mockImplementation(async (onDone) => {
      void onDone('');
    });
    const group = await shownGroup('PEL10010', ShipmentStatus.itemVoidFromCustomer);
    return TripCardActions.onUndoPressed('k', group);
  }

  // With no answer, the list is refreshed by the callback given to `rereadAfterNoAnswer`. With a
  // 500 that callback is not run, and the error skips the handler's own refresh line, which leaves
  // 0.
  it.each([
    ['deliver without an answer', 'deliverShipment', deliver, noAnswer, 1],
    ['deliver answered 500', 'deliverShipment', deliver, refused, 0],
    ['undo without an answer', 'reattemptItemsAction', undo, noAnswer, 1],
    ['undo answered 500', 'reattemptItemsAction', undo, refused, 0],
  ] as const)(
    '%s: the run sheet is read again as often as it says (%s)',
    async (_name, request, act, failure, refreshes) => {
      // Only the action's request fails. The sheet is loaded through the same service inside
      // `act`, and that call must keep working.
      vi.spyOn(RequestApiIssueService, request).mockRejectedValue(failure());
      const refresh = vi.fn();
      runSheet.refreshCallback = refresh;
      // The error has to come out of the press in all four cases, through the dialog and the
      // card's lock. By then the refresh count is final.
      await expect(act()).rejects.toThrow(HttpRequestError);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );
});

describe('a forced log-out while a card waits', () => {
  it("settles the card's dialog, and the same card opens it again in the next session", async () => {
    // Kept so that it can be put back after the log-out, as the second press needs the run-sheet
    // holder from it.
    const scope = Constants.stateScope!;
    const group = await shownGroup('PEL10010', ShipmentStatus.itemVoidFromCustomer);
    const key = cardKey(ShipmentStatus.itemVoidFromCustomer, group);
    const ended = env.current.session;
    // The comments dialog is not stubbed here, so it is found as a route on the navigator.
    const dialogs = () => env.current.navigator.routes.filter((r) => r.kind === 'dialog');
    let settled = false;
    // Not awaited, since no one answers the dialog; the flag shows when the log-out has ended the
    // press.
    void TripCardActions.onUndoPressed(key, group).then(() => (settled = true));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));

    HttpRequestHelper._invalidateUserInfoAndLogout(ended);
    expect(env.current.session).not.toBe(ended);
    Constants.stateScopeKey.currentState = scope;
    // If the dialog's promise never settled, the lock on this key would outlive the session, and
    // the same card would ignore presses after the next login.
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(isCardBusy(key)).toBe(false);

    void TripCardActions.onUndoPressed(key, group);
    // Exactly one dialog: the old one has left the navigator and the new press has opened its own.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(calls('ReattemptItemsAction')).toEqual([]);
  });
});

describe('photos', () => {
  it('uploads the photos in base64 for the first piece, with the position as numbers', async () => {
    await storePosition({ latitude: 31.5, longitude: 35 });
    const group = await shownGroup('PEL10001');
    // Bytes 1, 2, 3 split into the six-bit groups 0, 16, 8 and 3, which base64 writes as `AQID`.
    // The group also holds piece 5002, but the photos are filed under 5001 alone.
    await TripCardActions.onImagesSubmitted(group, [new Uint8Array([1, 2, 3])]);
    expect(calls('PostShipmentItemPhotos').map((c) => c.body)).toEqual([
      { shipmentItemID: 5001, requestActionType: 160, lat: 31.5, lng: 35, files: ['AQID'] },
    ]);
  });
});

describe('a call placed from the contact sheet', () => {
  const number = '791112233';

  /** The call tile's watch, ending into the card's call log, as the contact sheet wires it. */
  async function callFromCard(group: FormattedDriverRunSheetModel) {
    const module = new FakeCallModule();
    setCallEventChannel(module);
    // Collects the promises of the log requests, because the callback given to the manager hands
    // nothing back that a test could await.
    const logged: Array<Promise<void>> = [];
    const manager = new CustomerCallManager((call) => {
      logged.push(TripCardActions.onCallPhoneNumberPressed(group, call));
    });
    await manager.call(number);
    // `done` looks at the list when it is called, so send the end event first; called earlier, it
    // would wait for nothing.
    return { module, done: async () => Promise.all(logged) };
  }

  it('logs the number and duration the call module reported, with the position', async () => {
    await storePosition({ latitude: 31.95, longitude: 35.91 });
    const group = await shownGroup('PEL10001');
    const { module, done } = await callFromCard(group);
    expect(module.subscriptions[0].args).toEqual({ number });
    // An event without `isEnd` logs nothing. The next one ends the call, and its 64 seconds are
    // what gets sent.
    module.send({ state: 1, phone: number, duration: 0 });
    module.send({ state: 2, phone: number, duration: 64, isEnd: true });
    await done();
    expect(calls('LogCourierCustomerCall').map((c) => c.body)).toEqual([
      {
        shipmentItemID: 5001,
        mobileNumber: number,
        durationInSeconds: 64,
        geoLocation: '31.95,35.91',
      },
    ]);
  });

  it('without a stored position logs nothing and says so', async () => {
    const group = await shownGroup('PEL10001');
    const { module, done } = await callFromCard(group);
    module.send({ phone: number, duration: 5, isEnd: true });
    await done();
    expect(calls('LogCourierCustomerCall')).toEqual([]);
    expect((await env.current.bars()).length).toBe(1);
  });

  it('a failed log is reported without the customer number', async () => {
    await storePosition({ latitude: 31.95, longitude: 35.91 });
    const group = await shownGroup('PEL10001');
    // From here on: the watch and the report only (the run sheet's answer carries numbers).
    env.current.debugLines.length = 0;
    vi.spyOn(RequestApiIssueService, 'logCourierCustomerCall').mockRejectedValue(
      new HttpRequestError('The server did not answer.', null),
    );
    // Spied on without a replacement, so the real method still runs; `log` below is replaced so
    // that its lines can be collected.
    const recorded = vi.spyOn(crashReporter, 'recordError');
    const logLines: string[] = [];
    vi.spyOn(crashReporter, 'log').mockImplementation((line: string) => void logLines.push(line));
    const { module, done } = await callFromCard(group);
    module.send({ phone: number, duration: 12, isEnd: true });
    await done();
    // Gives reporting work that was not awaited a turn before the recorder is checked.
    await settle();
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(recorded.mock.calls[0][2]?.reason).toBe('Failure Request LogCourierCustomerCall API');
    // The event carried no state or message, so the text shows -999 and an empty message. The
    // phone number was in the event but does not appear in the text.
    expect(logLines).toEqual([
      'response geoLocation: <31.95,35.91>',
      'response customerCall: <CustomerCall{message: , state: -999, duration: 12, isEnd: true}>',
      'response shipmentItemID: <5001>',
    ]);
    // Covers the debug output as well as the crash log, since the handler writes the error to
    // both.
    expect([...logLines, ...env.current.debugLines].filter((l) => l.includes(number))).toEqual([]);
  });
});
