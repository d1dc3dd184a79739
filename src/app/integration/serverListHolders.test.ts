/*
 * Pins down how the state holders behind the server lists behave: they keep the envelope of the
 * last answer, derive lookups or lists from it and tell their listeners about changes. Holders
 * with the same behaviour share one set of cases through a table of factories, so each test starts
 * with a new holder. Notifications are counted from outside by a listener, which also shows that
 * disposeVariables stays silent where that is checked. Refreshing is a callback that a screen
 * registers and that outlives disposeVariables.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import { WarehouseShipmentItemModel } from '@/core/models/warehouse/warehouseShipmentItemModel';
import type { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { StoresProvider } from '@/features/stores/state/storesProvider';
import { ReturnedStoresProvider } from '@/features/stores/state/returnedStoresProvider';
import { StoreItemsProvider } from '@/features/stores/state/storeItemsProvider';
import { ReturnedStoreItemsProvider } from '@/features/stores/state/returnedStoreItemsProvider';
import { ReturnReasonsProvider } from '@/features/trips/state/returnReasonsProvider';
import { OperationWarehousesProvider } from '@/features/warehouse/state/operationWarehousesProvider';
import { WarehouseShipmentItemsProvider } from '@/features/warehouse/state/warehouseShipmentItemsProvider';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { debugOutputSettings } from '@/core/helpers/debugOutput';

/**
 * Counts from the moment of wrapping, so a holder has to be wrapped before the first change that
 * should count. count is a function because n keeps rising after the return; a plain number would
 * stay at 0.
 */
function counting<T extends ChangeNotifier>(object: T): { object: T; count: () => number } {
  let n = 0;
  object.addListener(() => n++);
  return { object, count: () => n };
}

/**
 * A failed envelope gets code 400 but still carries the data it is given. That allows the case of
 * a refused answer with an empty list, where success and data disagree.
 */
function envelope<T>(data: T | null, isSuccess = true): ApiResultSet<T> {
  return new ApiResultSet<T>(isSuccess, isSuccess ? 200 : 400, null, data);
}

/**
 * Items differ only in AWB and reference number. All ids are equal, so a lookup that went by id
 * could not pass these tests.
 */
function storeItem(awb: string, referenceNumber: string): StoreItemModel {
  return StoreItemModel.fromJson({
    storeID: 1,
    shippmentRequestId: 2,
    storeTitleAr: 'متجر',
    storeTitleEn: 'Store',
    shippmentItemID: 3,
    awb,
    referenceNumber,
    weight: 1,
  });
}

/**
 * The ids are the same for each item here too, yet items with different AWBs and references are
 * expected side by side in the list. Equal ids therefore do not make a duplicate.
 */
function warehouseItem(awb: string, referenceNumber: string): WarehouseShipmentItemModel {
  return WarehouseShipmentItemModel.fromJson({
    shippmentRequestId: 1,
    shippmentItemID: 2,
    awb,
    referenceNumber,
  });
}

const itemHolders = [
  {
    name: 'StoreItemsProvider',
    make: () => new StoreItemsProvider(),
    // The two holders name their setter differently; load hides that, so the shared cases can fill
    // either one. The cast holds because make and load of one row belong to the same class.
    load: (
      p: StoreItemsProvider | ReturnedStoreItemsProvider,
      e: ApiResultSet<StoreItemModel[]> | null,
    ) => ((p as StoreItemsProvider).storeItems = e),
  },
  {
    name: 'ReturnedStoreItemsProvider',
    make: () => new ReturnedStoreItemsProvider(),
    load: (
      p: StoreItemsProvider | ReturnedStoreItemsProvider,
      e: ApiResultSet<StoreItemModel[]> | null,
    ) => ((p as ReturnedStoreItemsProvider).returnedStoreItems = e),
  },
];

/**
 * Shared by the cases below, so none of them may change these items.
 */
const threeItems = [storeItem('A1_1', 'R1'), storeItem('A2_1', 'R2'), storeItem('A3_1', 'R3')];

describe.each(itemHolders)('$name barcode lookups', ({ make, load }) => {
  it('gives one dictionary entry per item, in list order, with its reference number as the one alternative', () => {
    const holder = make();
    load(holder, envelope(threeItems));
    expect(
      holder.getBarcodeDictionary().map((b) => ({ value: b.value, alt: b.alternativeValues })),
    ).toEqual([
      { value: 'A1_1', alt: ['R1'] },
      { value: 'A2_1', alt: ['R2'] },
      { value: 'A3_1', alt: ['R3'] },
    ]);
  });

  // Two different empty states: no envelope at all, and an envelope whose data is null. Both have
  // to give an empty array, so that a caller can go through it without a check.
  it.each([
    ['not loaded', null],
    ['loaded without data', envelope<StoreItemModel[]>(null, false)],
  ])('gives an empty dictionary when %s', (_, loaded) => {
    const holder = make();
    load(holder, loaded);
    expect(holder.getBarcodeDictionary()).toEqual([]);
  });

  // The answer is the item's AWB whichever code was scanned: R3 belongs to the third item and
  // gives A3_1. Matching is exact, with neither trimming nor case folding, so 'R3 ' and 'a2_1'
  // find nothing and give null.
  it.each([
    ['an AWB', 'A2_1', 'A2_1'],
    ['a reference number', 'R3', 'A3_1'],
    ['an unknown code', 'ZZZ', null],
    ['a code differing only in case', 'a2_1', null],
    ['a code with a trailing space', 'R3 ', null],
  ])('answers %s with the AWB to send', (_, query, expected) => {
    const holder = make();
    load(holder, envelope(threeItems));
    expect(holder.getAwbByQuery(query)).toBe(expected);
  });

  // Reference numbers need not be unique. List order decides, so changing the order of the list
  // changes which AWB is sent.
  it('gives the AWB of the first item when two items share a reference number', () => {
    const holder = make();
    load(holder, envelope([storeItem('B1_1', 'SAME'), storeItem('B2_1', 'SAME')]));
    expect(holder.getAwbByQuery('SAME')).toBe('B1_1');
  });

  it('answers nothing before the list is loaded', () => {
    expect(make().getAwbByQuery('A1_1')).toBeNull();
  });
});

describe('WarehouseShipmentItemsProvider', () => {
  // Either key alone makes a duplicate: the first row repeats the AWB with another reference, the
  // second the reference with another AWB.
  it.each([
    ['the same AWB', warehouseItem('W1_1', 'REF-OTHER')],
    ['the same reference number', warehouseItem('W9_1', 'REF-1')],
  ])('lists an item scanned again with %s once but stores the second envelope', (_, second) => {
    const { object: holder, count } = counting(new WarehouseShipmentItemsProvider());
    holder.warehouseShipmentItem = envelope(warehouseItem('W1_1', 'REF-1'));
    const secondEnvelope = envelope(second);
    holder.warehouseShipmentItem = secondEnvelope;
    // The entry from the first scan stays; the later item is neither added nor put in its place.
    expect(holder.warehouseShipmentItems.map((i) => i.awb)).toEqual(['W1_1']);
    // Checks identity, not equality: the holder keeps the very envelope of the last scan, so a
    // screen can still react to that answer although the list did not grow.
    expect(holder.warehouseShipmentItem).toBe(secondEnvelope);
    // The second scan notifies even though the list stayed the same.
    expect(count()).toBe(2);
  });

  // Four assignments give four notifications but only two list entries. A null or an envelope
  // without an item leaves the earlier entries alone, so a failed scan does not lose what was
  // already scanned.
  it('appends new items in scanning order, and notifies for none and for an envelope without item', () => {
    const { object: holder, count } = counting(new WarehouseShipmentItemsProvider());
    holder.warehouseShipmentItem = envelope(warehouseItem('W2_1', 'R2'));
    holder.warehouseShipmentItem = envelope<WarehouseShipmentItemModel>(null, false);
    holder.warehouseShipmentItem = null;
    holder.warehouseShipmentItem = envelope(warehouseItem('W1_1', 'R1'));
    expect(holder.warehouseShipmentItems.map((i) => i.awb)).toEqual(['W2_1', 'W1_1']);
    expect(count()).toBe(4);
  });

  it('removes every listed item with the reference number and notifies also when none matched', () => {
    const { object: holder, count } = counting(new WarehouseShipmentItemsProvider());
    // Reached through the list itself: the setter would refuse a second item with the same reference.
    holder.warehouseShipmentItem = envelope(warehouseItem('W1_1', 'R1'));
    holder.warehouseShipmentItem = envelope(warehouseItem('W2_1', 'R2'));
    // This works because the getter hands out the holder's own array, not a copy. Such a push
    // bypasses the setter and notifies nobody, which matters for the count below.
    (holder.warehouseShipmentItems as WarehouseShipmentItemModel[]).push(
      warehouseItem('W3_1', 'R1'),
    );
    holder.removeWarehouseShipmentItemByReferenceNumber('R1');
    expect(holder.warehouseShipmentItems.map((i) => i.awb)).toEqual(['W2_1']);
    holder.removeWarehouseShipmentItemByReferenceNumber('nothing');
    expect(holder.warehouseShipmentItems.map((i) => i.awb)).toEqual(['W2_1']);
    // Two scans and two removals; the direct push adds nothing, and the removal that matched no
    // item still counts.
    expect(count()).toBe(4);
  });

  it('disposeVariables empties the list without notifying, and a later scan starts a new list', () => {
    const { object: holder, count } = counting(new WarehouseShipmentItemsProvider());
    holder.warehouseShipmentItem = envelope(warehouseItem('W1_1', 'R1'));
    const before = holder.warehouseShipmentItems;
    holder.disposeVariables();
    expect(holder.warehouseShipmentItem).toBeNull();
    expect(holder.warehouseShipmentItems).toEqual([]);
    // Only the scan from before has notified. Whoever calls disposeVariables gets no rebuild from
    // it.
    expect(count()).toBe(1);
    // The same item is accepted again, since the list that would have made it a duplicate is gone.
    holder.warehouseShipmentItem = envelope(warehouseItem('W1_1', 'R1'));
    expect(holder.warehouseShipmentItems).toHaveLength(1);
    expect(before).toHaveLength(1);
  });
});

const refreshable = [
  { name: 'DriverRunSheetProvider', make: () => new DriverRunSheetProvider() },
  { name: 'StoresProvider', make: () => new StoresProvider() },
  { name: 'ReturnedStoresProvider', make: () => new ReturnedStoresProvider() },
  { name: 'StoreItemsProvider', make: () => new StoreItemsProvider() },
  { name: 'ReturnedStoreItemsProvider', make: () => new ReturnedStoreItemsProvider() },
];

describe.each(refreshable)('$name refresh', ({ make }) => {
  // A screen may never have opened, so refreshList has to accept a missing callback and must not
  // notify by itself.
  it('does nothing before a screen registered its refresh', () => {
    const { object: holder, count } = counting(make());
    expect(() => holder.refreshList()).not.toThrow();
    expect(count()).toBe(0);
  });

  it('starts the registered refresh without waiting for it, and keeps it across disposeVariables', () => {
    const holder = make();
    // Assigned inside the promise's executor, which the compiler cannot follow; hence the
    // exclamation mark. Each call of refresh overwrites it, so it ends the latest promise only.
    let finish!: () => void;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    holder.refreshCallback = refresh;
    // Called after the registration on purpose: clearing the data must not cut the link to the
    // screen's refresh.
    holder.disposeVariables();
    expect(holder.refreshList()).toBeUndefined();
    // The first refresh is still pending here, yet a second one starts. Calls are neither merged
    // nor held back, so a caller that wants one at a time has to see to it.
    holder.refreshList();
    expect(refresh).toHaveBeenCalledTimes(2);
    finish();
  });

  it('writes a refresh that fails to the debug output instead of leaving it unhandled', async () => {
    const holder = make();
    const lines: string[] = [];
    // The settings are one object shared by all code that imports it. Its values are therefore
    // copied and later written back into the same object, also when the expectation fails.
    const saved = { ...debugOutputSettings };
    Object.assign(debugOutputSettings, { enabled: true, write: (l: string) => lines.push(l) });
    try {
      holder.refreshCallback = () => Promise.reject(new Error('offline'));
      holder.refreshList();
      // The rejection is handled in a microtask after refreshList has returned. A timer of 0 ms
      // runs after those microtasks, so the line has been written by the time it is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(lines.join('\n')).toContain('offline');
    } finally {
      Object.assign(debugOutputSettings, saved);
    }
  });
});

describe('DriverRunSheetProvider filter', () => {
  it('assignSelectedCityAndAreaId(null, null) clears the filter and notifies', () => {
    const { object: holder, count } = counting(new DriverRunSheetProvider());
    holder.assignSelectedCityAndAreaId(7, 3);
    // The first argument ends up in selectedAreaId and the second in selectedCityId, the reverse
    // of the order in the method's name: (7, 3) gives area 7 and city 3.
    expect([holder.selectedAreaId, holder.selectedCityId]).toEqual([7, 3]);
    holder.assignSelectedCityAndAreaId(null, null);
    expect([holder.selectedAreaId, holder.selectedCityId]).toEqual([null, null]);
    expect(count()).toBe(2);
  });

  it('disposeVariables clears run sheet and filter, keeps the refresh and never notifies', () => {
    const { object: holder, count } = counting(new DriverRunSheetProvider());
    const refresh = vi.fn();
    holder.refreshCallback = refresh;
    holder.driverRunSheet = envelope([]);
    holder.assignSelectedCityAndAreaId(1, 2);
    holder.disposeVariables();
    // One notification for the run sheet and one for the filter; disposeVariables adds none.
    expect(count()).toBe(2);
    expect([holder.driverRunSheet, holder.selectedAreaId, holder.selectedCityId]).toEqual([
      null,
      null,
      null,
    ]);
    holder.refreshList();
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe.each([
  {
    name: 'ReturnReasonsProvider',
    make: () => new ReturnReasonsProvider(),
    // The empty tuple type lets one envelope fit both holders, because an empty array is valid for
    // either list type.
    store: (p: ReturnReasonsProvider | OperationWarehousesProvider, e: ApiResultSet<[]> | null) =>
      ((p as ReturnReasonsProvider).returnReasons = e),
  },
  {
    name: 'OperationWarehousesProvider',
    make: () => new OperationWarehousesProvider(),
    store: (p: ReturnReasonsProvider | OperationWarehousesProvider, e: ApiResultSet<[]> | null) =>
      ((p as OperationWarehousesProvider).operationWarehouses = e),
  },
])('$name loading once per run', ({ make, store }) => {
  // Success decides, not the presence of data: the refused answer also carries an empty list but
  // has to be loaded again. A successful empty list counts as loaded, so it is not requested over
  // and over.
  it.each([
    ['not loaded', null, true],
    ['refused by the server', envelope<[]>([], false), true],
    ['loaded', envelope<[]>([]), false],
  ])('needs loading when %s', (_, answer, expected) => {
    const holder = make();
    store(holder, answer);
    expect(holder.needsLoading).toBe(expected);
  });
});

describe('CustomerTripsItemSelectedProvider', () => {
  it('adds, removes and replaces ids, notifying each time; disposeVariables empties silently', () => {
    const { object: holder, count } = counting(new CustomerTripsItemSelectedProvider());
    holder.addShipmentItemIds(new Set([1, 2, 3]));
    // Id 9 was never added; removing it is no error, and 1 and 3 remain.
    holder.removeShipmentItemIds(new Set([2, 9]));
    expect([...holder.shipmentItemIds]).toEqual([1, 3]);
    const replacement = new Set([5]);
    holder.shipmentItemIds = replacement;
    // The setter has to copy the set it is given. Were it kept as it is, this later change by the
    // caller would slip a 6 into the selection without a notification.
    replacement.add(6);
    expect([...holder.shipmentItemIds]).toEqual([5]);
    holder.disposeVariables();
    expect(holder.shipmentItemIds.size).toBe(0);
    // One each for adding, removing and replacing; emptying through disposeVariables is not
    // counted.
    expect(count()).toBe(3);
  });
});
