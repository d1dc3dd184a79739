/*
 * Checks that a sorting row survives the trip from JSON to an instance and back, that missing or
 * mistyped required keys are refused, and that equality, hashing and cloning agree with each
 * other. The cases start from one valid row and override single keys, so a failure points at the
 * key that was changed. The last case runs real run-sheet pieces through the grouping first, and
 * so also depends on how pieces are grouped by AWB.
 */
import { describe, expect, it } from 'vitest';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DriverRunSheetModel } from './driverRunSheetModel';
import { DriverSortingModel } from './driverSortingModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';

const row = {
  count: 2,
  itemCount: 5,
  titleAr: 'عمان',
  titleEn: 'Amman',
  order: 1,
  cityID: 7,
  areaID: null,
  title: 'Amman',
  tempOrder: 1,
};

describe('DriverSortingModel', () => {
  it('reads the nine keys and writes them back in order', () => {
    // The fraction of 1.9 is dropped on reading, so `order` is expected to be 1.
    const r = DriverSortingModel.fromJson({ ...row, order: 1.9, areaID: 3 });
    expect(r).toMatchObject({ count: 2, order: 1, areaID: 3 });
    const written = r.toJson();
    expect(Object.keys(written)).toEqual([
      'count',
      'itemCount',
      'titleAr',
      'titleEn',
      'order',
      'cityID',
      'areaID',
      'title',
      'tempOrder',
    ]);
    expect(DriverSortingModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(r);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no count', { count: null }],
    ['no city', { cityID: undefined }],
    ['order as text', { order: '1' }],
    ['no tempOrder', { tempOrder: null }],
  ])('fails with %s', (_, change) => {
    expect(() => DriverSortingModel.fromJson({ ...row, ...change })).toThrow();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['only itemCount differs', { itemCount: 99 }, true],
    ['count differs', { count: 3 }, false],
    ['order differs', { order: 2 }, false],
    ['area differs', { areaID: 4 }, false],
    ['a title differs', { titleEn: 'x' }, false],
    ['tempOrder differs', { tempOrder: 2 }, false],
  ])('equality when %s: %s', (_, change, equal) => {
    const a = DriverSortingModel.fromJson(row);
    const b = DriverSortingModel.fromJson({ ...row, ...change });
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal rows, because unequal rows are allowed to share one.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is equal to itself and to a distinct clone, unlike a plain object', () => {
    const a = DriverSortingModel.fromJson(row);
    const c = a.clone();
    expect(a.equals(a)).toBe(true);
    expect(c).not.toBe(a);
    expect(c.equals(a)).toBe(true);
    expect(c.itemCount).toBe(a.itemCount);
    c.order = 5;
    expect(a.order).toBe(1);
    // The plain object holds the same values but fails the `instanceof` test in `equals`.
    expect(a.equals({ ...row })).toBe(false);
  });

  it('makes the row of a run-sheet group', () => {
    // All three AWBs cut down to the key "A", so the grouping yields one group, whose `itemCount`
    // is 3 while `count` stays 1.
    const records = ['A_1', 'A_2', 'A_3'].map((awb) =>
      DriverRunSheetModel.fromJson(runSheetPiece(awb, { cityID: 4, areaID: 40 })),
    );
    const [g] = DriverRunSheetModel.getFormattedDriverRunSheetModel(records, [
      ShipmentStatus.itemAssignedToCourier,
    ]);
    const r = DriverSortingModel.fromFormattedDriverRunSheetModel(g, 2);
    expect(r.toJson()).toEqual({
      count: 1,
      itemCount: 3,
      titleAr: null,
      titleEn: null,
      order: 2,
      cityID: 4,
      areaID: 40,
      title: null,
      tempOrder: 1,
    });
  });
});
