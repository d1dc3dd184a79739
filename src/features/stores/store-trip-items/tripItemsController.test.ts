/*
 * Checks the rules behind the item screen without rendering it: search, the choice of what to
 * show, the payment sum, and the controller's loading, scanning, single-item and whole-store
 * actions. Real provider classes sit in a fresh registry, while server calls, position and
 * navigation are replaced by mocks passed to the controller. Most controller tests start from
 * `loaded()`, which finishes one load first; a reload therefore shows up as the second call of
 * `getDriverStoreItems`. Reloads are not awaited by the actions, which is why the tests poll for
 * them with `vi.waitFor`.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../assets/i18n/en.json';
import { FlashBarHelper } from '@/core/helpers/navigation/flashBarHelper';
import { ApiResultSet } from '@/core/models/apiResultSet';
import type { JsonValue } from '@/core/models/json/jsonKit';
import { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { ReturnedStoreItemsProvider } from '@/features/stores/state/returnedStoreItemsProvider';
import { ReturnedStoresProvider } from '@/features/stores/state/returnedStoresProvider';
import { StoreItemsProvider } from '@/features/stores/state/storeItemsProvider';
import { StoresProvider } from '@/features/stores/state/storesProvider';
import { HttpRequestError } from '@/core/services/api/httpRequestHelper';
import {
  filterItems,
  itemPrice,
  pickupAllSummary,
  TripItemsController,
  tripItemsChoice,
  type TripItemsServices,
} from './tripItemsController';
import { returnedTripItemsKind, storeTripItemsKind } from './tripItemsKinds';

/**
 * A new registry for each call keeps lists and refresh callbacks from leaking between tests.
 */
function registry(): ProviderRegistry {
  // Wraps a class whose constructor takes no arguments. The `never` casts only quiet the type
  // checker, as the helper serves providers of different types.
  const plain = <T extends object>(type: new () => T) =>
    provider({ type: type as never, create: () => new type() as never });
  return new ProviderRegistry([
    plain(StoresProvider),
    plain(ReturnedStoresProvider),
    plain(StoreItemsProvider),
    plain(ReturnedStoreItemsProvider),
    plain(CountryCurrencyProvider),
  ]);
}

/**
 * Shared by the whole test file and never reset, so item ids depend on the order of creation.
 * Tests should read an id from the item and not write it out.
 */
let nextId = 1;
function item(
  awb: string,
  referenceNumber: string,
  payment: { isPaymentOnPickup?: boolean | null; paymentOnPickupValue?: number | null } = {},
): StoreItemModel {
  // Properties are evaluated from top to bottom, so both ids get the same number and the counter
  // moves on only afterwards. Without a `payment` argument the two payment fields are absent from
  // the JSON, not null.
  return StoreItemModel.fromJson({
    storeID: 1,
    shippmentRequestId: nextId,
    storeTitleAr: 'م',
    storeTitleEn: 'S',
    shippmentItemID: nextId++,
    awb,
    referenceNumber,
    weight: 2,
    ...payment,
  });
}

const envelope = (list: StoreItemModel[]) => new ApiResultSet(true, 200, null, list);
/**
 * A refusal here is an ordinary answer with status 200 and `isSuccess` false, in contrast to the
 * tests where the call throws. The optional message becomes the first validation message.
 */
const answer = (isSuccess: boolean, message?: string) =>
  new ApiResultSet<JsonValue>(isSuccess, 200, message ? [{ message }] : null, null);
const here = { latitude: 31.95, longitude: 35.91 };

/**
 * Builds new mocks on each call, so call counts start at zero. `satisfies` checks the shape but
 * keeps the mock types of the functions. An override replaces the whole function, not only its
 * result.
 */
function services(overrides: Partial<TripItemsServices> = {}) {
  return {
    getDriverStoreItems: vi.fn(async () =>
      envelope([item('A1_1', 'REFA1'), item('B2_1', 'REFB2')]),
    ),
    updateShipmentStatus: vi.fn(async () => answer(true)),
    updateStoreShipmentsStatus: vi.fn(async () => answer(true)),
    postShipmentItemPhotos: vi.fn(async () => new ApiResultSet(true, 200, null, true)),
    takeLastPosition: vi.fn(async () => here),
    pushNamed: vi.fn(async () => undefined),
    ...overrides,
  } satisfies TripItemsServices;
}

/**
 * The default services are created per call, too. Store id 7 is the value that later assertions
 * expect back in the requests.
 */
async function loaded(kind = storeTripItemsKind, s = services()) {
  const r = registry();
  const close = vi.fn();
  const controller = new TripItemsController(r, kind, 7, close, s);
  // Waiting here means that `loadedItems` is filled and one list request is already counted when a
  // test begins.
  await controller._setStoreItemsList();
  return { r, controller, close, s };
}

beforeAll(async () => {
  // The real English texts are loaded so that messages can be compared with entries of `en.json`.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

describe('the item search', () => {
  // The two items differ in AWB and reference number so that each search text shows one rule:
  // "st30" finds ST3001_1 regardless of case, "abc" matches through the reference ABC-77, "_1"
  // matches inside both AWBs, and an empty text keeps everything in order.
  const items = [item('ST3001_1', 'SREF3001'), item('PEL9_1', 'ABC-77')];
  it.each([
    ['', ['ST3001_1', 'PEL9_1']],
    ['st30', ['ST3001_1']],
    ['abc', ['PEL9_1']],
    ['sref', ['ST3001_1']],
    ['_1', ['ST3001_1', 'PEL9_1']],
    ['zzz', []],
  ])('%j finds %j', (text, awbs) => {
    expect(filterItems(items, text).map((i) => i.awb)).toEqual(awbs);
  });

  // The columns are loaded, failed, search text, number of rows shown, and the expected choice.
  // Rows 3 and 4 differ only in the search text, and that alone separates closing the screen from
  // reporting no match.
  it.each([
    [false, false, '', 0, 'skeleton'],
    [false, true, '', 0, 'failed'],
    // A loaded empty list without a search text: the store is done.
    [true, false, '', 0, 'close'],
    // A search that finds nothing never closes the screen.
    [true, false, 'x', 0, 'notFound'],
    [true, false, 'x', 2, 'list'],
  ] as const)('loaded %s, failed %s, text %j, %i shown: %s', (loaded_, failed, text, n, choice) => {
    expect(tripItemsChoice(loaded_, failed, text, n)).toBe(choice);
  });
});

describe('the payment to collect', () => {
  // The first item's flag decides whether there is a payment at all; after that every value is
  // added, whatever the other flags say. So true/10 and false/5 give 15, but false/10 followed by
  // true/5 gives null. A missing value adds 0, which is how true/null and false/4 come to 4.
  it.each([
    [
      'flag true, 10 and flag false, 5',
      [
        [true, 10],
        [false, 5],
      ],
      15,
    ],
    [
      'flag false first',
      [
        [false, 10],
        [true, 5],
      ],
      null,
    ],
    [
      'a missing value counts 0',
      [
        [true, 10],
        [true, null],
      ],
      10,
    ],
    [
      'first without a value',
      [
        [true, null],
        [false, 4],
      ],
      4,
    ],
    ['no flag at all', [[null, 10]], null],
    ['no items', [], null],
  ] as const)('pickup all: %s', (_, rows, price) => {
    const items = rows.map(([flag, value], i) =>
      item(`X${i}_1`, `R${i}`, { isPaymentOnPickup: flag, paymentOnPickupValue: value }),
    );
    // The AWBs are compared as well: all items are listed in their order, including those that
    // bring no payment.
    expect(pickupAllSummary(items)).toEqual({ awbs: items.map((i) => i.awb), price });
  });

  // A single item needs both a true flag and a value. With the flag true and no value the result
  // is null, not the 0 that such an item adds to the sum for the whole store.
  it.each([
    [true, 4.5, 4.5],
    [true, null, null],
    [false, 4.5, null],
    [null, 4.5, null],
  ] as const)('one item with flag %s and value %s asks %s', (flag, value, price) => {
    expect(
      itemPrice(item('A_1', 'R', { isPaymentOnPickup: flag, paymentOnPickupValue: value })),
    ).toBe(price);
  });
});

describe('TripItemsController', () => {
  beforeEach(() => {
    // Mutes `console.error` so that the failures provoked below do not fill the output; an
    // unexpected one is muted as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // Undone here and not in the tests, so that a failing test cannot leave fake timers or a
    // replaced `FlashBarHelper` to the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [storeTripItemsKind, false, StoreItemsProvider],
    [returnedTripItemsKind, true, ReturnedStoreItemsProvider],
  ] as const)('loads the store into its own holder (kind %#)', async (kind, isReturn, type) => {
    const { r, controller, s } = await loaded(kind);
    expect(s.getDriverStoreItems).toHaveBeenCalledWith(isReturn, 7);
    expect(controller.loadedItems?.map((i) => i.awb)).toEqual(['A1_1', 'B2_1']);
    // Compared by identity: the holder must carry this controller's own callback, since a refresh
    // of the list goes through it. The cast serves the types only; at run time `type` is the class
    // from the table row.
    expect(r.read(type as typeof StoreItemsProvider).refreshCallback).toBe(controller._onRefresh);
  });

  it('an empty store reloads its store list once and removes the screen on the next turn', async () => {
    // Fake timers are set before the controller exists, so the timer for closing cannot slip
    // through as a real one. Promises still settle, so the `await` on the load works.
    vi.useFakeTimers();
    const { r, controller, close } = await loaded();
    const storesRefresh = vi.fn();
    // Stands in for the store list screen, which would otherwise provide the callback that reloads
    // its list.
    r.read(StoresProvider).refreshCallback = storesRefresh;
    controller.closeWhenEmpty();
    // The second call imitates the screen's effect running again; it must cause neither a second
    // reload nor a second removal.
    controller.closeWhenEmpty();
    expect(storesRefresh).toHaveBeenCalledTimes(1);
    // The reload happens at once, but the removal waits for a timer, so nothing is closed until
    // the timers run.
    expect(close).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('an empty returns store reloads the returned-trips list', async () => {
    vi.useFakeTimers();
    const { r, controller } = await loaded(returnedTripItemsKind);
    const returnsRefresh = vi.fn();
    const pickupsRefresh = vi.fn();
    r.read(ReturnedStoresProvider).refreshCallback = returnsRefresh;
    r.read(StoresProvider).refreshCallback = pickupsRefresh;
    controller.closeWhenEmpty();
    // Both counts are checked together: the returns list reloads once and the pickup list stays
    // untouched.
    expect([returnsRefresh.mock.calls.length, pickupsRefresh.mock.calls.length]).toEqual([1, 0]);
  });

  describe('a scan', () => {
    it.each([
      ['the AWB', 'A1_1', 'A1_1'],
      ['the reference number', 'REFB2', 'B2_1'],
    ])('of %s sends the AWB with status 100 and no bars', async (_, code, awb) => {
      // Loads the items first, because a code is matched against them. REFB2 is a reference
      // number, so the request has to carry its AWB, B2_1, and not the scanned text.
      const { controller, s } = await loaded();
      const result = await controller._onBarcodeDetected(code);
      expect(result.handled).toBe(true);
      expect(s.updateShipmentStatus).toHaveBeenCalledWith(
        awb,
        storeTripItemsKind.status,
        31.95,
        35.91,
        {
          showStatusSnackBars: false,
        },
      );
    });

    it('on the returns screen sends 213', async () => {
      const { controller, s } = await loaded(returnedTripItemsKind);
      await controller._onBarcodeDetected('A1_1');
      // The status is the second argument of the first call.
      expect(vi.mocked(s.updateShipmentStatus).mock.calls[0][1].actionType).toBe(213);
    });

    // The last column tells whether a request went out. An unknown code or a lacking position
    // stops the scan before that, while a refusal or a thrown error comes after it. Only the
    // refusal gives a message.
    it.each([
      ['a code of no loaded item', { code: 'NOPE' }, false, null, false],
      ['no stored position', { code: 'A1_1', position: null }, false, null, false],
      [
        'a refusal',
        { code: 'A1_1', refused: 'Already picked up.' },
        false,
        'Already picked up.',
        true,
      ],
      ['a request without an answer', { code: 'A1_1', raises: true }, false, null, true],
    ] as const)('with %s is not handled', async (_, c, handled, message, sent) => {
      // The `in` tests look at whether a key exists in the row, not at its value; this is how
      // `position: null` can mean "no position" while rows without the key use the default one.
      const s = services({
        takeLastPosition: vi.fn(async () => ('position' in c ? null : here)),
        updateShipmentStatus: vi.fn(async () => {
          if ('raises' in c) throw new HttpRequestError('The request timed out.', null);
          return 'refused' in c ? answer(false, c.refused) : answer(true);
        }),
      });
      const { controller } = await loaded(storeTripItemsKind, s);
      // The thrown error must not escape: the scan turns it into an unhandled result with a null
      // message.
      const result = await controller._onBarcodeDetected(c.code);
      expect([result.handled, result.message]).toEqual([handled, message]);
      expect(vi.mocked(s.updateShipmentStatus).mock.calls.length > 0).toBe(sent);
    });

    it('opens the scanner with the dictionary, kept open, and reloads once when it closes', async () => {
      const { controller, s } = await loaded();
      await controller._onScanItemsPressed();
      // The cast goes through `unknown` because the mock is declared without parameters, so its
      // recorded arguments have no useful type.
      const [name, args] = vi.mocked(s.pushNamed).mock.calls[0] as unknown as [
        string,
        Record<string, unknown>,
      ];
      expect(name).toBe('/barcode_scanner');
      expect(args.popOnDetect).toBe(false);
      expect(
        (args.barcodeDictionary as { value: string; alternativeValues: string[] }[]).map((b) => [
          b.value,
          b.alternativeValues,
        ]),
      ).toEqual([
        ['A1_1', ['REFA1']],
        ['B2_1', ['REFB2']],
      ]);
      // Called by hand in place of the scanner closing. The reload follows even though nothing was
      // scanned in this test.
      (args.onDispose as () => void)();
      await vi.waitFor(() => expect(s.getDriverStoreItems).toHaveBeenCalledTimes(2));
    });
  });

  describe('one item', () => {
    it('a pickup sends 100 without bars and reloads the list', async () => {
      const { controller, s } = await loaded();
      const [first] = controller.loadedItems!;
      // The second argument asks whether the list is still the one the action started from; true
      // permits the reload afterwards.
      await controller.onPickupConfirmed(first, () => true);
      expect(s.updateShipmentStatus).toHaveBeenCalledWith('A1_1', expect.anything(), 31.95, 35.91, {
        actionData: null,
        showStatusSnackBars: false,
      });
      expect(vi.mocked(s.updateShipmentStatus).mock.calls[0][1].actionType).toBe(100);
      await vi.waitFor(() => expect(s.getDriverStoreItems).toHaveBeenCalledTimes(2));
    });

    it('not picked up sends 88 with the reason code as its data', async () => {
      const { controller, s } = await loaded();
      // The second loaded item, B2_1, is used with reason 20, which must arrive in the request as
      // the string "20".
      await controller.onNotPickedUpConfirmed(controller.loadedItems![1], 20, () => true);
      const call = vi.mocked(s.updateShipmentStatus).mock.calls[0];
      expect([call[0], call[1].actionType, call[4]]).toEqual([
        'B2_1',
        88,
        { actionData: '20', showStatusSnackBars: false },
      ]);
    });

    it.each([
      ['its first validation message', answer(false, 'Not yours.'), 'Not yours.'],
      ['the general message without one', answer(false), en.api_status_messages.unknown_error],
    ])('a refusal shows %s in the top bar, then reloads', async (_, refusal, shown) => {
      // The spy replaces the bar, so nothing is drawn and the text can be checked.
      const flash = vi.spyOn(FlashBarHelper, 'showError').mockImplementation(() => {});
      const { controller, s } = await loaded(
        storeTripItemsKind,
        services({ updateShipmentStatus: vi.fn(async () => refusal) }),
      );
      await controller.onPickupConfirmed(controller.loadedItems![0], () => true);
      expect(flash).toHaveBeenCalledWith(shown);
      // A refusal is a definite answer, and the list is still read again: one call from `loaded()`
      // plus one reload.
      await vi.waitFor(() => expect(s.getDriverStoreItems).toHaveBeenCalledTimes(2));
    });

    it('a request without an answer says so and reads the list again (the branch may have done it)', async () => {
      const flash = vi.spyOn(FlashBarHelper, 'showError').mockImplementation(() => {});
      const { controller, s } = await loaded(
        storeTripItemsKind,
        services({
          updateShipmentStatus: vi.fn(async () => {
            // `noAnswer: true` is what leads to the reload here. The table test that follows
            // throws errors without it and expects the list to be left as it is.
            throw new HttpRequestError('The request timed out.', null, { noAnswer: true });
          }),
        }),
      );
      await controller.onPickupConfirmed(controller.loadedItems![0], () => true);
      expect(flash).toHaveBeenCalledWith(en.api_status_messages.timeout);
      await vi.waitFor(() => expect(s.getDriverStoreItems).toHaveBeenCalledTimes(2));
    });

    // Errors without a status code give the time-out text, and status 500 gives the general one.
    it.each([
      ['a time-out', new HttpRequestError('The request timed out.', null), 'timeout'],
      ['no network', new HttpRequestError('Network Error', null), 'timeout'],
      ['a server failure', new HttpRequestError('x', 500), 'unknown_error'],
    ] as const)(
      'a pickup that fails with %s says so and leaves the list',
      async (_, error, key) => {
        const flash = vi.spyOn(FlashBarHelper, 'showError').mockImplementation(() => {});
        const { controller, s } = await loaded(
          storeTripItemsKind,
          services({
            updateShipmentStatus: vi.fn(async () => {
              throw error;
            }),
          }),
        );
        await controller.onPickupConfirmed(controller.loadedItems![0], () => true);
        expect(flash).toHaveBeenCalledWith(en.api_status_messages[key]);
        expect(controller.loadedItems).not.toBeNull();
        // Still the single request made by `loaded()`.
        expect(s.getDriverStoreItems).toHaveBeenCalledTimes(1);
      },
    );

    it('without a position nothing is sent, and the list still reloads', async () => {
      const { controller, s } = await loaded(
        storeTripItemsKind,
        services({ takeLastPosition: vi.fn(async () => null) }),
      );
      await controller.onPickupConfirmed(controller.loadedItems![0], () => true);
      // The position is a precondition for sending, but the reload does not depend on it.
      expect(s.updateShipmentStatus).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(s.getDriverStoreItems).toHaveBeenCalledTimes(2));
    });

    it('a list that was reloaded or closed meanwhile is not reloaded again', async () => {
      const { controller, s } = await loaded();
      // With false the status is still sent, since the callback governs only the reload.
      await controller.onPickupConfirmed(controller.loadedItems![0], () => false);
      expect(s.updateShipmentStatus).toHaveBeenCalledTimes(1);
      expect(s.getDriverStoreItems).toHaveBeenCalledTimes(1);
    });

    it('a return sends 213 with the helper bars on; one answered 500 does not reload, one without an answer does', async () => {
      const { controller, s } = await loaded(returnedTripItemsKind);
      await controller.onReturnConfirmed(controller.loadedItems![0], () => true);
      const call = vi.mocked(s.updateShipmentStatus).mock.calls[0];
      // Four arguments mean that no options object is passed, so the snack bars are not switched
      // off as they are for a pickup.
      expect([call[0], call[1].actionType, call.length]).toEqual(['A1_1', 213, 4]);
      await vi.waitFor(() => expect(s.getDriverStoreItems).toHaveBeenCalledTimes(2));

      // Applies to the next call only. Unlike a pickup, a return passes the error on to its
      // caller, and a 500 leaves the count at 2.
      vi.mocked(s.updateShipmentStatus).mockRejectedValueOnce(new HttpRequestError('x', 500));
      await expect(
        controller.onReturnConfirmed(controller.loadedItems![0], () => true),
      ).rejects.toThrow();
      expect(s.getDriverStoreItems).toHaveBeenCalledTimes(2);

      // The same failure marked as unanswered: the error is still passed on, but the list is read
      // a third time.
      vi.mocked(s.updateShipmentStatus).mockRejectedValueOnce(
        new HttpRequestError('x', null, { noAnswer: true }),
      );
      await expect(
        controller.onReturnConfirmed(controller.loadedItems![0], () => true),
      ).rejects.toThrow();
      await vi.waitFor(() => expect(s.getDriverStoreItems).toHaveBeenCalledTimes(3));
    });

    it('photos go as Base64 with the item id and the position', async () => {
      const { controller, s } = await loaded();
      const [first] = controller.loadedItems!;
      // The bytes 1, 2, 3 form the 24 bits 000000 010000 001000 000011, that is 0, 16, 8 and 3,
      // which Base64 writes as "AQID".
      await controller.onImagesSubmitted(first, [new Uint8Array([1, 2, 3])]);
      expect(s.postShipmentItemPhotos).toHaveBeenCalledWith(
        ['AQID'],
        first.shippmentItemID,
        31.95,
        35.91,
      );
    });
  });

  it.each([
    [storeTripItemsKind, 100],
    [returnedTripItemsKind, 213],
  ] as const)('the whole store goes with action %i and the list reloads', async (kind, code) => {
    const { controller, s } = await loaded(kind);
    // Starts the request directly, as if the question had already been answered with Done.
    await controller._onAllConfirmed(() => true);
    expect(vi.mocked(s.updateStoreShipmentsStatus).mock.calls[0][0].actionType).toBe(code);
    // The request names the store by its id, the 7 from `loaded()`, and not the single items.
    expect(vi.mocked(s.updateStoreShipmentsStatus).mock.calls[0][1]).toBe(7);
    await vi.waitFor(() => expect(s.getDriverStoreItems).toHaveBeenCalledTimes(2));
  });

  it('the whole store while the list still loads opens nothing', async () => {
    const r = registry();
    // Built without `loaded()`, so no list has arrived when the button is pressed; the press has
    // to end quietly instead of failing on the absent items.
    const controller = new TripItemsController(r, storeTripItemsKind, 7, vi.fn(), services());
    await expect(controller._onAllPressed()).resolves.toBeUndefined();
  });
});
