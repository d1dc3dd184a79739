/*
 * Checks how CustomerTripsController loads, refreshes, sorts and closes, with mocked services in
 * place of the network and real state providers in a real registry. A test usually builds its
 * services, gets a controller from open(), calls afterFirstFrame() as the page would, waits with
 * settle() and then reads the providers and the mock call counts. Building the controller loads
 * nothing, so a test that skips afterFirstFrame() must start the load itself through _onRefresh.
 * Where the order of answers matters, deferred promises let the test choose it. Providers and
 * mocks are built anew for each test, and two controllers share state only when they are handed
 * the same registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { DriverSortingModel } from '@/core/models/run-sheet/driverSortingModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { CouriersProvider } from '@/features/trips/state/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { CustomerTripsTabStatePreciseProvider } from '@/features/trips/state/customerTripsTabStatePreciseProvider';
import { CustomerTripsTextFieldProvider } from '@/features/trips/state/customerTripsTextFieldProvider';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { DriverSortingProvider } from '@/features/trips/state/driverSortingProvider';
import { ReturnReasonsProvider } from '@/features/trips/state/returnReasonsProvider';
import { HttpRequestError, UnreadableAnswerError } from '@/core/services/api/httpRequestHelper';
import {
  CustomerTripsController,
  type CustomerTripsArguments,
  type CustomerTripsServices,
} from './customerTripsController';
import { CustomerTripsShipmentTransferConfirmationDialog } from './dialogs/CustomerTripsShipmentTransferConfirmationDialog';

function registry(): ProviderRegistry {
  // The casts to never let one helper serve unrelated provider classes, so the compiler does not
  // check here that the key and the created object belong together.
  const plain = <T extends object>(type: new () => T) =>
    provider({ type: type as never, create: () => new type() as never });
  return new ProviderRegistry([
    plain(DriverRunSheetProvider),
    provider({
      type: DriverSortingProvider,
      create: () => new DriverSortingProvider(),
      derived: {
        source: DriverRunSheetProvider,
        // Ties the sorting to the run sheet, as the controller relies on: the service mock below
        // sends an empty sorting, yet rows for the run sheet's cities and areas are expected in
        // currentDriverSorting.
        update: (s, r) => s.update(r as DriverRunSheetProvider),
      },
    }),
    plain(CouriersProvider),
    plain(CustomerTripsTextFieldProvider),
    plain(CustomerTripsTabStatePreciseProvider),
    plain(ReturnReasonsProvider),
    plain(CustomerTripsItemSelectedProvider),
  ]);
}

/**
 * Shared by the whole test file and never reset, so no two records get the same shippmentItemID.
 * The value a record gets depends on which tests ran before; do not assert on it.
 */
let id = 1;
/**
 * Each place is [awb, cityID, areaID] and becomes one record of a successful answer: sheet(['A_1',
 * 1, 10], ['B_1', 2, 20]) holds two records in two cities.
 */
function sheet(...places: Array<[string, number, number | null]>) {
  return new ApiResultSet(
    true,
    200,
    null,
    places.map(([awb, cityID, areaID]) =>
      DriverRunSheetModel.fromJson(runSheetPiece(awb, { shippmentItemID: id++, cityID, areaID })),
    ),
  );
}

/** A request whose answer the test gives later. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Every default answers with success, so a test overrides only the call it is about. The overrides
 * are spread last to win over the defaults. holdLoadingDialog is left out on purpose of the
 * optional call in the controller: without it no hold is taken or released.
 */
function services(overrides: Partial<CustomerTripsServices> = {}) {
  return {
    getDriverRunSheetByDriverId: vi.fn(async () => sheet(['A_1', 1, 10])),
    getDriverSorting: vi.fn(
      async () => new ApiResultSet<DriverSortingModel[]>(true, 200, null, []),
    ),
    getAllCouriersTiny: vi.fn(async () => new ApiResultSet(true, 200, null, [])),
    getAllActiveReturnReasons: vi.fn(async () => new ApiResultSet(true, 200, null, [])),
    updateDriverSorting: vi.fn(async () => ({ statusCode: 200, data: null, realUri: '' })),
    ...overrides,
  } satisfies CustomerTripsServices;
}

const defaults: CustomerTripsArguments = {
  initialIndex: 0,
  initialFilter: '',
  logId: null,
  shipmentTransferConfirmation: null,
};

/**
 * The constructor already registers _onRefresh on the run sheet provider, so opening twice on one
 * registry hands the refresh to the second controller. The partial arguments are laid over the
 * defaults.
 */
function open(s = services(), args: Partial<CustomerTripsArguments> = {}, reg = registry()) {
  const controller = new CustomerTripsController(reg, { ...defaults, ...args }, s);
  return { controller, reg, s, runSheet: reg.read(DriverRunSheetProvider) };
}

/**
 * A timer callback runs only after the pending microtasks are done, so chains of already settled
 * promises, such as run sheet then sorting, finish first. It does not wait for a deferred promise
 * that is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts back the spies on console.error and on the static dialog method, which would otherwise stay
// replaced for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('CustomerTripsController and the loading dialog', () => {
  // In the failed case the load returns before asking for the sorting, but the release sits in a
  // finally block and still has to come.
  it.each([
    ['a run sheet read', true, ['hold', 'run sheet', 'sorting', 'release']],
    ['a run sheet that failed', false, ['hold', 'run sheet', 'release']],
  ])(
    'holds it from the run sheet until the sorting asked after it (%s)',
    async (_, read, steps) => {
      const seen: string[] = [];
      const s = services({
        holdLoadingDialog: () => {
          seen.push('hold');
          return () => seen.push('release');
        },
        getDriverRunSheetByDriverId: vi.fn(async () => {
          seen.push('run sheet');
          if (!read) throw new HttpRequestError('no answer', null);
          return sheet(['A_1', 1, 10]);
        }),
        getDriverSorting: vi.fn(async () => {
          // Recorded when the sorting is asked, not when it answers. The controller starts that
          // request without awaiting it, just before the run sheet load ends, which is why
          // 'sorting' precedes 'release'.
          seen.push('sorting');
          return new ApiResultSet<DriverSortingModel[]>(true, 200, null, []);
        }),
      });
      const { controller } = open(s);
      controller.afterFirstFrame();
      await settle();
      expect(seen).toEqual(steps);
    },
  );
});

describe('CustomerTripsController loads', () => {
  it('opened, closed and opened again at once (a page mounted twice) keeps what the first opening asked for', async () => {
    const { controller, runSheet, reg } = open();
    // The run sheet request gets number 1, the close raises the counter to 2 and the second
    // opening asks with number 3. Answer 1 is therefore dropped and answer 3 fills the provider.
    // Couriers are guarded only by the disposed flag, which the second opening lowers again before
    // any answer arrives.
    controller.afterFirstFrame();
    controller.dispose();
    controller.afterFirstFrame();
    await vi.waitFor(() => expect(runSheet.driverRunSheet?.data).toHaveLength(1));
    await vi.waitFor(() => expect(reg.read(DriverSortingProvider).driverSorting).not.toBeNull());
    expect(reg.read(CouriersProvider).couriers).not.toBeNull();
    expect(runSheet.refreshCallback).toBe(controller._onRefresh);
  });

  it('registers its refresh and loads the run sheet, the couriers and the reasons after the first frame', async () => {
    const { controller, s, runSheet, reg } = open();
    expect(runSheet.refreshCallback).toBe(controller._onRefresh);
    expect(s.getDriverRunSheetByDriverId).not.toHaveBeenCalled();
    controller.afterFirstFrame();
    await settle();
    expect(runSheet.driverRunSheet?.data?.map((r) => r.awb)).toEqual(['A_1']);
    expect(s.getAllCouriersTiny).toHaveBeenCalledTimes(1);
    expect(s.getAllActiveReturnReasons).toHaveBeenCalledTimes(1);
    // The sorting follows the run sheet it is built from.
    expect(s.getDriverSorting).toHaveBeenCalledTimes(1);
    // The service sent no sorting rows, so the single row stems from the run sheet's one place,
    // city 1 and area 10.
    expect(reg.read(DriverSortingProvider).currentDriverSorting).toHaveLength(1);
  });

  it('keeps the answer of the latest request, whatever order the answers come in', async () => {
    const first = deferred<ApiResultSet<DriverRunSheetModel[]>>();
    const second = deferred<ApiResultSet<DriverRunSheetModel[]>>();
    const answers = [first.promise, second.promise];
    // The promise is taken at call time, so the first refresh waits on first and the second on
    // second.
    const s = services({ getDriverRunSheetByDriverId: vi.fn(() => answers.shift()!) });
    const { controller, runSheet } = open(s);
    controller._onRefresh();
    controller._onRefresh();
    second.resolve(sheet(['NEW_1', 1, 10]));
    await settle();
    // This answer belongs to request 1 while the counter stands at 2. The controller returns
    // before storing it and before asking for a sorting, hence the single sorting call expected
    // below.
    first.resolve(sheet(['OLD_1', 1, 10]));
    await settle();
    expect(runSheet.driverRunSheet?.data?.map((r) => r.awb)).toEqual(['NEW_1']);
    expect(s.getDriverSorting).toHaveBeenCalledTimes(1);
  });

  it('shows the first cards the latest request hands over, until a failure or the next load', async () => {
    // 'NEW' and 'OLD' both give a count of 3, so the contents cannot tell them apart; the check
    // further down compares the object itself.
    const first = (awb: string) => ({
      shipments: new Map([[130, []]]),
      counts: new Map([[130, awb.length]]),
    });
    const calls: Array<{
      onFirst: (f: ReturnType<typeof first>) => void;
      answer: ReturnType<typeof deferred<ApiResultSet<DriverRunSheetModel[]>>>;
    }> = [];
    const s = services({
      getDriverRunSheetByDriverId: vi.fn((onFirst) => {
        const answer = deferred<ApiResultSet<DriverRunSheetModel[]>>();
        // A refresh reaches this call synchronously, so both entries exist right after the two
        // refreshes, with no wait in between.
        calls.push({ onFirst: onFirst!, answer });
        return answer.promise;
      }),
    });
    const { controller } = open(s);
    controller._onRefresh();
    controller._onRefresh();
    const [older, latest] = calls;
    const shown = first('NEW');
    latest.onFirst(shown);
    older.onFirst(first('OLD'));
    expect(controller.firstCards.value).toBe(shown);
    // Nothing was shown before these refreshes, so there is no earlier run sheet to put back. The
    // first cards must go too, or they would stay up for a list that never came.
    latest.answer.reject(new HttpRequestError('timeout', null));
    await settle();
    expect(controller.firstCards.value).toBeNull();

    controller._onRefresh();
    calls[2].onFirst(first('AGAIN'));
    expect(controller.firstCards.value).not.toBeNull();
    // The clearing happens at the start of a load, before its request is sent, so it can be
    // checked without waiting.
    controller._onRefresh();
    expect(controller.firstCards.value).toBeNull();
  });

  it('holds the rest of the list until the page painted the first cards, or a newer load or the close', async () => {
    const first = { shipments: new Map([[130, []]]), counts: new Map([[130, 1]]) };
    const holds: Array<Promise<void> | void> = [];
    const s = services({
      getDriverRunSheetByDriverId: vi.fn((onFirst) => {
        // Keeps the promise the controller returns for the first cards. The request itself never
        // answers, so only the controller can end a hold.
        holds.push(onFirst!(first));
        return new Promise<ApiResultSet<DriverRunSheetModel[]>>(() => {});
      }),
    });
    const { controller } = open(s);
    const released = (hold: Promise<void> | void) => {
      // An object rather than a plain boolean, so the caller sees the change made later by the
      // callback.
      const state = { done: false };
      void hold!.then(() => (state.done = true));
      return state;
    };
    controller._onRefresh();
    const painted = released(holds[0]);
    await settle();
    expect(painted.done).toBe(false);
    controller.onFirstCardsPainted();
    await settle();
    expect(painted.done).toBe(true);

    controller._onRefresh();
    const replaced = released(holds[1]);
    // A new load releases the previous hold before it can store its own. Without that the resolver
    // of holds[1] would be overwritten and anything waiting on it would hang; holds[2] stays open.
    controller._onRefresh();
    const closed = released(holds[2]);
    await settle();
    expect([replaced.done, closed.done]).toEqual([true, false]);
    controller.dispose();
    await settle();
    expect(closed.done).toBe(true);
  });

  it('a failed load ends the skeleton; the next load clears the failure', async () => {
    // The rejected promise exists from the start, so the load has to pick it up in this same run
    // of the test, before a wait, or it would be reported as an unhandled rejection.
    const answers: Array<Promise<ApiResultSet<DriverRunSheetModel[]>>> = [
      Promise.reject(new HttpRequestError('timeout', null)),
      Promise.resolve(sheet(['A_1', 1, 10])),
    ];
    const s = services({ getDriverRunSheetByDriverId: vi.fn(() => answers.shift()!) });
    const { controller, runSheet } = open(s);
    controller.afterFirstFrame();
    await settle();
    expect([runSheet.driverRunSheet, controller.loadState.failed]).toEqual([null, true]);
    expect(s.getDriverSorting).not.toHaveBeenCalled();
    // Goes through the callback the controller registered. The failure flag falls synchronously at
    // the start of the load, so it is checked before settle().
    runSheet.refreshList();
    expect(controller.loadState.failed).toBe(false);
    await settle();
    expect(runSheet.driverRunSheet?.data).toHaveLength(1);
  });

  it.each([
    ['a filter', 'AWB7', 'AWB7'],
    ['no filter', '', 'typed before'],
  ])('opened with %s, the search text is %j', (_name, initialFilter, expected) => {
    const reg = registry();
    // An empty initial filter must leave this text alone; only a non-empty one replaces it.
    reg.read(CustomerTripsTextFieldProvider).textValue = 'typed before';
    const { controller } = open(services(), { initialFilter, initialIndex: 2 }, reg);
    controller.afterFirstFrame();
    expect(reg.read(CustomerTripsTextFieldProvider).textValue).toBe(expected);
    expect(reg.read(CustomerTripsTabStatePreciseProvider).customerTripsCurrentTabIndex).toBe(2);
  });

  // Both values are needed: with either one null, no dialog opens.
  it.each([
    [{ logId: 'TR-1', shipmentTransferConfirmation: { AWB: 'X' } }, 1],
    [{ logId: null, shipmentTransferConfirmation: { AWB: 'X' } }, 0],
    [{ logId: 'TR-1', shipmentTransferConfirmation: null }, 0],
  ])('opens the transfer confirmation with %j: %i time(s)', (args, times) => {
    const dialog = vi
      .spyOn(
        CustomerTripsShipmentTransferConfirmationDialog,
        'showCustomerTripsShipmentTransferConfirmationDialog',
      )
      .mockResolvedValue();
    const { controller } = open(services(), args);
    controller.afterFirstFrame();
    // Opened again at once, as a page mounted twice is: still one question.
    controller.dispose();
    // The close does not reset the controller's note that the question was asked, so this second
    // opening adds no call.
    controller.afterFirstFrame();
    expect(dialog).toHaveBeenCalledTimes(times);
    if (times) expect(dialog.mock.calls[0][0]).toBe('TR-1');
  });

  it('asks the return reasons only while none are held', async () => {
    const reg = registry();
    // A held answer with an empty list still counts as loaded, so it must not trigger another
    // request.
    reg.read(ReturnReasonsProvider).returnReasons = new ApiResultSet(true, 200, null, []);
    const { controller, s } = open(services(), {}, reg);
    controller.afterFirstFrame();
    await settle();
    expect(s.getAllActiveReturnReasons).not.toHaveBeenCalled();
  });
});

describe('CustomerTripsController refresh and sorting', () => {
  it('a refresh shows the skeleton, empties the selection and loads again', async () => {
    const { controller, reg, runSheet, s } = open();
    controller.afterFirstFrame();
    await settle();
    const selected = reg.read(CustomerTripsItemSelectedProvider);
    selected.addShipmentItemIds([1, 2]);
    let notified = 0;
    selected.addListener(() => notified++);
    runSheet.refreshList();
    // Checked before any wait, since the providers are emptied synchronously. The sorting has to
    // be null as well: the controller skips the sorting request while one is held, and the second
    // call expected below would not happen.
    expect(runSheet.driverRunSheet).toBeNull();
    expect(reg.read(CouriersProvider).couriers).toBeNull();
    expect(reg.read(DriverSortingProvider).driverSorting).toBeNull();
    // The refresh empties the selection in two steps, resetting the provider and then assigning a
    // new Set, yet listeners may hear of it only once.
    expect([selected.shipmentItemIds.size, notified]).toEqual([0, 1]);
    await settle();
    expect(s.getDriverRunSheetByDriverId).toHaveBeenCalledTimes(2);
    expect(s.getDriverSorting).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', new HttpRequestError('The request timed out.', null)],
    ['an unreadable answer', new UnreadableAnswerError(200, new Error('x'))],
  ])(
    'a refresh that fails (%s) puts back the run sheet and couriers shown; a pull retries',
    async (_name, failure) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const couriers = new ApiResultSet(true, 200, null, []);
      // Functions rather than ready promises: the rejection is created only when the second load
      // asks for it. Made up front, it would sit unhandled during the first settle().
      const runSheets = [
        () => Promise.resolve(sheet(['A_1', 1, 10])),
        () => Promise.reject(failure),
        () => Promise.resolve(sheet(['B_1', 1, 10])),
      ];
      // Covers the first two courier loads; the third finds the list empty and falls back to the
      // successful answer.
      const courierAnswers = [() => Promise.resolve(couriers), () => Promise.reject(failure)];
      const s = services({
        getDriverRunSheetByDriverId: vi.fn(() => runSheets.shift()!()),
        getAllCouriersTiny: vi.fn(() =>
          (courierAnswers.shift() ?? (() => Promise.resolve(couriers)))(),
        ),
      });
      const { controller, runSheet, reg } = open(s);
      controller.afterFirstFrame();
      await settle();
      runSheet.refreshList();
      expect(runSheet.driverRunSheet).toBeNull();
      await settle();
      // The refresh set A_1 aside before clearing the provider, and the failed request put it
      // back. Since there was something to show, the load does not count as failed.
      expect(runSheet.driverRunSheet?.data?.map((r) => r.awb)).toEqual(['A_1']);
      expect(controller.loadState.failed).toBe(false);
      expect(reg.read(CouriersProvider).couriers).toBe(couriers);
      runSheet.refreshList();
      await settle();
      expect(runSheet.driverRunSheet?.data?.map((r) => r.awb)).toEqual(['B_1']);
    },
  );

  it('a failed first load says whether the answer came but did not read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = services({
      getDriverRunSheetByDriverId: vi.fn(() =>
        Promise.reject(new UnreadableAnswerError(200, new Error('x'))),
      ),
    });
    const { controller } = open(s);
    controller.afterFirstFrame();
    await settle();
    // With no earlier run sheet to fall back on, the error itself goes to loadState, which tells
    // an unreadable answer apart from other failures.
    expect([controller.loadState.failed, controller.loadState.unreadable]).toEqual([true, true]);
  });

  it('clears a city and area filter that the new run sheet no longer has', async () => {
    const answers = [sheet(['A_1', 1, 10]), sheet(['B_1', 2, 20])];
    const s = services({ getDriverRunSheetByDriverId: vi.fn(async () => answers.shift()!) });
    const { controller, runSheet } = open(s);
    controller.afterFirstFrame();
    await settle();
    // The area comes first: 10 is the area and 1 the city. The second run sheet has only city 2
    // with area 20, so this pair is no longer found once its sorting is in, and both ids are
    // cleared.
    runSheet.assignSelectedCityAndAreaId(10, 1);
    runSheet.refreshList();
    await settle();
    expect([runSheet.selectedCityId, runSheet.selectedAreaId]).toEqual([null, null]);
  });

  it('keeps a filter the new run sheet still has', async () => {
    const { controller, runSheet } = open();
    // Set before the first load, so it also shows that loading leaves a filter alone until the
    // sorting can be searched for it.
    runSheet.assignSelectedCityAndAreaId(10, 1);
    controller.afterFirstFrame();
    await settle();
    expect([runSheet.selectedCityId, runSheet.selectedAreaId]).toEqual([1, 10]);
  });

  it('Done of the sorting dialog sends a changed order and reloads; an unchanged one sends nothing', async () => {
    const answers = [sheet(['A_1', 1, 10], ['B_1', 2, 20]), sheet(['B_1', 2, 20])];
    const s = services({ getDriverRunSheetByDriverId: vi.fn(async () => answers.shift()!) });
    const { controller, reg } = open(s);
    controller.afterFirstFrame();
    await settle();
    await controller._onCustomerTripsFilterDialogDoneButtonPressed();
    expect(s.updateDriverSorting).not.toHaveBeenCalled();
    expect(s.getDriverRunSheetByDriverId).toHaveBeenCalledTimes(1);

    const sorting = reg.read(DriverSortingProvider);
    const rows = sorting.currentDriverSorting;
    // Reverses the provider's own array in place and renumbers it: city 1 with order 1 and city 2
    // with order 2 become city 2 with order 1 and city 1 with order 2. The upload sends this same
    // list.
    rows.reverse().forEach((row, i) => (row.order = i + 1));
    await controller._onCustomerTripsFilterDialogDoneButtonPressed();
    expect(
      vi.mocked(s.updateDriverSorting).mock.calls[0][0].map((r) => [r.cityID, r.order]),
    ).toEqual([
      [2, 1],
      [1, 2],
    ]);
    // The reload is asked for before the awaited handler ends, so no settle() is needed.
    expect(s.getDriverRunSheetByDriverId).toHaveBeenCalledTimes(2);
  });

  it('a failed upload of the order does not reload', async () => {
    const s = services({
      getDriverRunSheetByDriverId: vi.fn(async () => sheet(['A_1', 1, 10], ['B_1', 2, 20])),
      updateDriverSorting: vi.fn(async () => {
        throw new HttpRequestError('timeout', null);
      }),
    });
    const { controller, reg } = open(s);
    controller.afterFirstFrame();
    await settle();
    reg.read(DriverSortingProvider).currentDriverSorting.reverse();
    await controller._onCustomerTripsFilterDialogDoneButtonPressed();
    // The one call is the opening load: the handler returns from its catch block before it reaches
    // the refresh.
    expect(s.getDriverRunSheetByDriverId).toHaveBeenCalledTimes(1);
  });
});

describe('CustomerTripsController close', () => {
  it('puts its state objects back without notifying and drops a late answer', async () => {
    const late = deferred<ApiResultSet<DriverRunSheetModel[]>>();
    const s = services({ getDriverRunSheetByDriverId: vi.fn(() => late.promise) });
    const { controller, runSheet, reg } = open(s);
    controller.afterFirstFrame();
    runSheet.assignSelectedCityAndAreaId(10, 1);
    reg.read(CustomerTripsTextFieldProvider).textValue = 'kept';
    let notified = 0;
    // Added after the filter was assigned, so the count covers only the close and whatever arrives
    // later.
    runSheet.addListener(() => notified++);
    controller.dispose();
    // The request carries number 1 and the close has raised the counter to 2, so this answer must
    // not refill the emptied provider.
    late.resolve(sheet(['A_1', 1, 10]));
    await settle();
    expect([runSheet.driverRunSheet, runSheet.selectedCityId, notified]).toEqual([null, null, 0]);
    // The close resets the run sheet, sorting, couriers and selection but not the search text,
    // which outlives the screen.
    expect(reg.read(CustomerTripsTextFieldProvider).textValue).toBe('kept');
    // The refresh stays registered until the next opening registers its own.
    expect(runSheet.refreshCallback).toBe(controller._onRefresh);
  });

  it('leaves the state objects to a newer opening of the screen', async () => {
    const reg = registry();
    const older = open(services(), {}, reg).controller;
    const newer = open(services(), {}, reg).controller;
    newer.afterFirstFrame();
    await settle();
    // The newer controller's constructor replaced the registered refresh. Each controller has its
    // own _onRefresh function, so the older one sees that the registered one is not its own and
    // leaves the shared providers untouched.
    older.dispose();
    expect(reg.read(DriverRunSheetProvider).driverRunSheet?.data).toHaveLength(1);
  });
});
