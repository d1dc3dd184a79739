/*
 * Checks how a warehouse shipment item is read from JSON and written back. A bare item and a full
 * one serve as samples, and the cases patch copies of them. Most of the care goes to `pod`, which
 * is read as a bit mask, held as a list of flags and written as flag names, so written output
 * can't be read back as it stands.
 */
import { describe, expect, it } from 'vitest';
import { PodType } from '@/core/enums/podType';
import { JsonReadError } from '@/core/models/json/jsonKit';
import { PreSavedRecipientModel } from './preSavedRecipientModel';
import { ReturnReasonModel } from '@/core/models/run-sheet/returnReasonModel';
import { WarehouseShipmentItemModel } from './warehouseShipmentItemModel';

/**
 * Holds exactly the four required keys, so a newly required field would make the tests built on it
 * fail.
 */
const item = {
  shippmentRequestId: 300,
  shippmentItemID: 901,
  awb: 'AWB300_1',
  referenceNumber: 'REF-300',
};
const full = {
  ...item,
  returnReason: { code: 4, titleAr: 'غياب', titleEn: 'Absent' },
  recipientItemDTO: {
    fullName: 'Lina',
    country: { countryID: 962, titleAr: 'الأردن', titleEn: 'Jordan' },
  },
  latestCsRescaudleAction: 2,
  pod: 12,
  actionDate: '2024-01-05T10:00:00Z',
  calledByDriver: 'yes',
  expDeliverFees: 1.5,
  weight: 3,
  dimensions: '10x10x10',
};

describe('WarehouseShipmentItemModel: reading', () => {
  it('reads an item with only its four required keys', () => {
    const w = WarehouseShipmentItemModel.fromJson(item);
    expect(w).toMatchObject({
      ...item,
      storeID: null,
      weight: null,
      returnReason: null,
      recipientItemDTO: null,
      actionDate: null,
      pod: [],
    });
  });

  it.each(['shippmentRequestId', 'shippmentItemID', 'awb', 'referenceNumber'])(
    'requires "%s"',
    (key) => {
      // Compares the error's name and path, so a failure caused by a different key would not pass.
      expect(() => WarehouseShipmentItemModel.fromJson({ ...item, [key]: undefined })).toThrow(
        expect.objectContaining({ name: JsonReadError.name, path: key }),
      );
    },
  );

  it('reads the nested reason and recipient, the date-time and 3 as the real weight', () => {
    const w = WarehouseShipmentItemModel.fromJson(full);
    expect(w.returnReason).toBeInstanceOf(ReturnReasonModel);
    expect(w.recipientItemDTO).toBeInstanceOf(PreSavedRecipientModel);
    expect(w.recipientItemDTO?.country?.countryID).toBe(962);
    // `actionDate` is a wrapper whose `date` is the Date itself.
    expect(w.actionDate?.date.toISOString()).toBe('2024-01-05T10:00:00.000Z');
    expect(w.weight).toBe(3);
  });

  // The mask is split into bits: 12 is 4 + 8, giving scanExtBarcode and scanAwb, and 63 sets all
  // six bits from 1 to 32. Zero, null and a missing key all give an empty list.
  it.each([
    [12, [PodType.scanExtBarcode, PodType.scanAwb]],
    [
      63,
      [
        PodType.signature,
        PodType.freeNotes,
        PodType.scanExtBarcode,
        PodType.scanAwb,
        PodType.scanReferenceNumber,
        PodType.image,
      ],
    ],
    [0, []],
    [null, []],
    [undefined, []],
  ])('reads "pod" %s as its flags, lowest first', (pod, flags) => {
    expect(WarehouseShipmentItemModel.fromJson({ ...item, pod }).pod).toEqual(flags);
  });

  // 64 is the first bit beyond the six known flags, and it is rejected instead of being dropped.
  // Flag names are rejected too, although toJson writes them.
  it.each([
    ['"pod" 64 (an unknown requirement)', { pod: 64 }, 'pod'],
    ['"pod" as a text', { pod: '12' }, 'pod'],
    ['"pod" as a list of flag names', { pod: ['scanAwb'] }, 'pod'],
    ['"actionDate" that is no ISO-8601 date', { actionDate: 'Jan 05, 2024' }, 'actionDate'],
    ['"calledByDriver" as a truth value', { calledByDriver: true }, 'calledByDriver'],
    [
      'a reason without "code"',
      { returnReason: { titleAr: 'x', titleEn: 'y' } },
      'returnReason.code',
    ],
    [
      'a recipient country without "countryID"',
      { recipientItemDTO: { country: { titleAr: 'x', titleEn: 'y' } } },
      'recipientItemDTO.country.countryID',
    ],
  ])('fails the whole item for %s', (_label, patch, path) => {
    // A fault in a nested record is reported under the outer item's name, with the full path down
    // to the key, so one bad reason or country rejects the whole item.
    expect(() => WarehouseShipmentItemModel.fromJson({ ...item, ...patch })).toThrow(
      expect.objectContaining({ record: 'WarehouseShipmentItemModel', path }),
    );
  });

  it('gives every item its own empty "pod" list', () => {
    const a = WarehouseShipmentItemModel.fromJson(item);
    // Changes the first item's list on purpose: if the default list were shared, the next item
    // read would already contain this flag.
    a.pod.push(PodType.image);
    expect(WarehouseShipmentItemModel.fromJson(item).pod).toEqual([]);
  });
});

describe('WarehouseShipmentItemModel: writing', () => {
  it('writes the 63 keys in table order, "pod" by flag names, nested records and ISO date', () => {
    const written = WarehouseShipmentItemModel.fromJson(full).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(63);
    expect(keys.slice(0, 6)).toEqual([
      'returnReason',
      'actionData',
      'latestReAttemptAction',
      'latestCsReturnAction',
      'latestCsRescaudleAction',
      'recipientItemDTO',
    ]);
    // Pins the middle of the table: the 31st and 32nd keys.
    expect(keys.slice(30, 32)).toEqual(['storeID', 'shippmentRequestId']);
    expect(keys[62]).toBe('extraAddressData');
    expect(written.pod).toEqual(['scanExtBarcode', 'scanAwb']);
    // The date is written with milliseconds, so the text differs from the "10:00:00Z" that was
    // read, though the moment is the same.
    expect(written.actionDate).toBe('2024-01-05T10:00:00.000Z');
    expect(written.returnReason).toMatchObject({
      code: 4,
      titleEn: 'Absent',
      returnReasonID: null,
    });
  });

  it('writes absent nested records as null', () => {
    const written = WarehouseShipmentItemModel.fromJson({
      ...item,
      recipientItemDTO: null,
    }).toJson();
    expect(written.recipientItemDTO).toBeNull();
    expect(written.returnReason).toBeNull();
    expect(written.pod).toEqual([]);
  });

  it.each([
    ['a full item', full],
    ['a bare item', item],
  ])('reads back what it wrote for %s, once "pod" is a mask again', (_label, json) => {
    const w = WarehouseShipmentItemModel.fromJson(json);
    const written = JSON.parse(JSON.stringify(w.toJson()));
    // Rebuilds the number that reading needs by joining the flag values: 4 | 8 gives 12 for the
    // full item, and an empty list gives 0 for the bare one.
    const mask = w.pod.reduce((m, p) => m | p.value, 0);
    expect(WarehouseShipmentItemModel.fromJson({ ...written, pod: mask })).toEqual(w);
  });
});
