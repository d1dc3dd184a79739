/*
 * Tests how DriverSortingProvider derives its city and area rows from the run sheet, compares the
 * edited rows with the loaded ones and is linked to the run sheet by the registry. Most cases
 * build pieces with piece(), put them into a real DriverRunSheetProvider through sortingOver(),
 * and then call setDriverSorting, which is the step that computes the rows.
 */
import { describe, expect, it } from 'vitest';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { DriverSortingModel } from '@/core/models/run-sheet/driverSortingModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { ProviderRegistry, provider } from '@/core/providers/base/providerRegistry';
import { DriverRunSheetProvider } from './driverRunSheetProvider';
import { DriverSortingProvider } from './driverSortingProvider';

const assigned = [ShipmentStatus.itemAssignedToCourier];

/**
 * Shared by all tests in the file, so that no two pieces get the same item id.
 */
let nextId = 1;
/** A piece of shipment `awb` in city / area, state 130 unless told. */
function piece(awb: string, cityID: number | null, areaID: number | null, itemStatus = 130) {
  return DriverRunSheetModel.fromJson(
    runSheetPiece(awb, { shippmentItemID: nextId++, cityID, areaID, itemStatus }),
  );
}

function sortingOver(records: DriverRunSheetModel[]) {
  const runSheet = new DriverRunSheetProvider();
  runSheet.driverRunSheet = new ApiResultSet(true, 200, null, records);
  const sorting = new DriverSortingProvider();
  sorting.update(runSheet);
  // Counting starts after the setup above, so only later notifications are seen. The count is
  // returned as a function because a plain number would stay at 0.
  let notified = 0;
  sorting.addListener(() => notified++);
  return { sorting, runSheet, notified: () => notified };
}

const served = (data: DriverSortingModel[] | null, isSuccess = true) =>
  new ApiResultSet<DriverSortingModel[]>(isSuccess, isSuccess ? 200 : 400, null, data);

/**
 * Reduces rows to plain tuples, which leaves tempOrder out of the comparison.
 */
const rowsOf = (rows: DriverSortingModel[]) =>
  rows.map((r) => [r.cityID, r.areaID, r.count, r.itemCount, r.order]);

describe('DriverSortingProvider.setDriverSorting', () => {
  it('rebuilds one row per city and area of the assigned groups, in run-sheet order', () => {
    // The two A pieces form one shipment, so A and B give city 1, area 10 a count of 2 and an
    // itemCount of 3. A row's order is the position of its first group: A is 1, C is 3 and D is 4.
    // No row has order 2, because B joins the row of A.
    const { sorting, notified } = sortingOver([
      piece('A_1', 1, 10),
      piece('A_2', 1, 10),
      piece('B_1', 1, 10),
      piece('C_1', 1, null),
      piece('D_1', 2, 20),
      piece('E_1', 1, 10, 170),
      piece('F_1', 1, null),
    ]);
    sorting.setDriverSorting(served([]), assigned);
    // Groups A, B (1/10), C (1/none), D (2/20), F (1/none); E is delivered.
    expect(rowsOf(sorting.driverSorting!.data!)).toEqual([
      [1, 10, 2, 3, 1],
      [1, null, 2, 2, 3],
      [2, 20, 1, 1, 4],
    ]);
    expect(rowsOf(sorting.currentDriverSorting)).toEqual(rowsOf(sorting.driverSorting!.data!));
    // The rows are equal in value but are separate objects; otherwise a reorder of the current
    // list would change the loaded rows too, and the comparison could not detect it.
    expect(sorting.currentDriverSorting[0]).not.toBe(sorting.driverSorting!.data![0]);
    expect(notified()).toBe(1);
  });

  it.each([
    ['a failed answer', served(null, false)],
    ['an answer with other rows', served([DriverSortingModel.fromJson(rowJson(9, 99, 1))])],
  ])('%s still yields the rows of the run sheet', (_name, envelope) => {
    const { sorting } = sortingOver([piece('A_1', 3, 30)]);
    sorting.setDriverSorting(envelope, assigned);
    expect(rowsOf(sorting.currentDriverSorting)).toEqual([[3, 30, 1, 1, 1]]);
    // The envelope is kept by identity even when the answer failed, while the current rows come
    // from the run sheet and not from the 9/99 row served.
    expect(sorting.driverSorting).toBe(envelope);
  });

  it('gives no rows without assigned shipments or without a run sheet', () => {
    const { sorting, runSheet } = sortingOver([piece('A_1', 1, 10, 180)]);
    sorting.setDriverSorting(served([]), assigned);
    expect(sorting.currentDriverSorting).toEqual([]);
    // The provider holds the run-sheet holder and not a snapshot, so clearing the list here takes
    // effect at the next setDriverSorting call.
    runSheet.driverRunSheet = null;
    sorting.setDriverSorting(served([]), assigned);
    expect(sorting.currentDriverSorting).toEqual([]);
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(true);
  });
});

function rowJson(cityID: number, areaID: number | null, order: number) {
  return { count: 1, itemCount: 1, order, cityID, areaID, tempOrder: 1 };
}

describe('DriverSortingProvider comparisons', () => {
  function loaded() {
    // One group per row gives the orders 1, 2, 3, the same numbers that move() assigns by
    // position.
    const { sorting } = sortingOver([
      piece('A_1', 1, 10),
      piece('B_1', 2, null),
      piece('C_1', 3, 30),
    ]);
    sorting.setDriverSorting(served([]), assigned);
    return sorting;
  }

  /** The dialog's reorder: move, then renumber every row by position. */
  function move(sorting: DriverSortingProvider, from: number, to: number) {
    // This must be the provider's own array: the splices below edit it in place, and nothing is
    // assigned back.
    const list = sorting.currentDriverSorting;
    const [row] = list.splice(from, 1);
    list.splice(to, 0, row);
    list.forEach((r, i) => (r.order = i + 1));
  }

  it('is equal after a move and its way back, unequal after a move', () => {
    const sorting = loaded();
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(true);
    move(sorting, 2, 0);
    expect(sorting.currentDriverSorting.map((r) => [r.cityID, r.order])).toEqual([
      [3, 1],
      [1, 2],
      [2, 3],
    ]);
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(false);
    // Takes city 3 from the front to the end, so the cities read 1, 2, 3 again with orders 1, 2,
    // 3, as loaded.
    move(sorting, 0, 2);
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(true);
  });

  it('ignores itemCount, but not a different length or nothing loaded', () => {
    const sorting = loaded();
    sorting.currentDriverSorting[0].itemCount = 99;
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(true);
    sorting.currentDriverSorting = sorting.currentDriverSorting.slice(1);
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(false);
    // Leaves null as the loaded sorting and an empty current list, which counts as unequal,
    // whereas two empty lists are equal.
    sorting.disposeVariables();
    expect(sorting.isCurrentDriverSortingEqualToDriverSorting()).toBe(false);
  });

  // The loaded pairs are city 1 with area 10, city 2 with no area and city 3 with area 30. A null
  // area matches only a row without an area, so null with city 1 is false.
  it.each([
    [10, 1, true],
    [null, 2, true],
    [null, 1, false],
    [20, 2, false],
    [30, 4, false],
  ])('containsCityAndArea(area %s, city %s) is %s', (area, city, found) => {
    expect(loaded().containsCityAndArea(area, city)).toBe(found);
  });

  it('disposeVariables empties both lists without notifying', () => {
    const sorting = loaded();
    let notified = 0;
    sorting.addListener(() => notified++);
    sorting.disposeVariables();
    expect([sorting.driverSorting, sorting.currentDriverSorting, notified]).toEqual([null, [], 0]);
  });
});

describe('DriverSortingProvider in the registry', () => {
  it('follows the run-sheet holder it is derived from', () => {
    const registry = new ProviderRegistry([
      provider({ type: DriverRunSheetProvider, create: () => new DriverRunSheetProvider() }),
      provider({
        type: DriverSortingProvider,
        create: () => new DriverSortingProvider(),
        derived: {
          source: DriverRunSheetProvider,
          update: (s, r) => s.update(r as DriverRunSheetProvider),
        },
      }),
    ]);
    const sorting = registry.read(DriverSortingProvider);
    const runSheet = registry.read(DriverRunSheetProvider);
    expect(sorting.driverRunSheetProvider).toBe(runSheet);
    // The list arrives after the two providers were linked, and the rows still follow it, because
    // both sides share one holder.
    runSheet.driverRunSheet = new ApiResultSet(true, 200, null, [piece('A_1', 5, 50)]);
    sorting.setDriverSorting(served([]), assigned);
    expect(rowsOf(sorting.currentDriverSorting)).toEqual([[5, 50, 1, 1, 1]]);
    registry.dispose();
  });
});
