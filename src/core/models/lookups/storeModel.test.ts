/*
 * Pins down how store and store item records are read from raw JSON and written back. The tests
 * start from two shared literals and spread changes over a copy, so one case does not affect the
 * next. They cover number conversion, required keys, the error's path, title choice and the order
 * of written keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/jsonKit';
import { StoreItemModel } from './storeItemModel';
import { StoreModel } from './storeModel';

/**
 * Covers three reading cases at once: a null value, keys left out such as lng, and the unknown key
 * extra, which must not reach the instance.
 */
const store = {
  storeID: 12.0,
  storeTitleAr: 'متجر الورد',
  storeTitleEn: 'Rose Shop',
  storePickupTime: '09:00 - 17:00',
  mobile: '0790000001',
  advancePaymentValue: null,
  isPaymentOnPickup: true,
  paymentOnPickupValue: 15,
  location: 'Rainbow St. 4',
  lat: '31.95',
  extra: 'ignored',
};
/**
 * The fraction in 901.9 is there to show that integer keys are truncated, not rounded: rounding
 * would give 902.
 */
const item = {
  storeID: 12,
  shippmentRequestId: 300,
  storeTitleAr: 'متجر الورد',
  storeTitleEn: 'Rose Shop',
  shippmentItemID: 901.9,
  awb: 'AWB300_1',
  referenceNumber: 'REF-300',
  weight: 2,
  itemStatus: 100,
  isStar: false,
  creationDate: '2024-01-05T10:00:00',
};

describe('StoreModel', () => {
  it('converts numbers to the declared kinds and reads null as none', () => {
    const s = StoreModel.fromJson(store);
    expect(s.storeID).toBe(12);
    expect(s.paymentOnPickupValue).toBe(15);
    expect(s.advancePaymentValue).toBeNull();
    expect(s.lng).toBeNull();
    expect(s).not.toHaveProperty('extra');
  });

  it.each([
    ['"storeID" missing', { storeID: undefined }, 'storeID'],
    ['"storeID" as digits in a text', { storeID: '12' }, 'storeID'],
    ['"storePickupTime" null', { storePickupTime: null }, 'storePickupTime'],
    ['"location" missing', { location: undefined }, 'location'],
    ['"mobile" as a number', { mobile: 790000001 }, 'mobile'],
    ['"isPaymentOnPickup" as a text', { isPaymentOnPickup: 'true' }, 'isPaymentOnPickup'],
  ])('fails with %s', (_label, patch, path) => {
    // The patch is spread last, so an undefined in it hides the good value and reads as a missing
    // key.
    expect(() => StoreModel.fromJson({ ...store, ...patch })).toThrow(
      expect.objectContaining({ name: JsonReadError.name, record: 'StoreModel', path }),
    );
  });

  // Any locale other than plain "ar" gets the English title, even the Arabic of a region such as
  // ar_JO.
  it.each([
    ['ar', 'متجر الورد'],
    ['en', 'Rose Shop'],
    ['ar_JO', 'Rose Shop'],
    [new Intl.Locale('ar-JO'), 'Rose Shop'],
  ])('titles the store for %s as %s', (locale, title) => {
    expect(StoreModel.fromJson(store).getLocalizedTitle(locale)).toBe(title);
  });

  it('writes the 14 keys in table order, none as null, and reads back the same record', () => {
    const s = StoreModel.fromJson(store);
    const written = s.toJson();
    expect(Object.keys(written)).toEqual([
      'storeID',
      'storeTitleAr',
      'storeTitleEn',
      'firstRequestDate',
      'storePickupTime',
      'storeCountryCode',
      'contactPersonName',
      'mobile',
      'advancePaymentValue',
      'isPaymentOnPickup',
      'paymentOnPickupValue',
      'location',
      'lat',
      'lng',
    ]);
    expect(written.lng).toBeNull();
    // Going through text proves that the written object holds plain JSON data, since stringify
    // would drop undefined values.
    expect(StoreModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(s);
  });
});

describe('StoreItemModel', () => {
  it('reads an item, truncating integers and keeping dates as texts', () => {
    const i = StoreItemModel.fromJson(item);
    expect(i.shippmentItemID).toBe(901);
    expect(i.weight).toBe(2);
    expect(i.dimensions).toBeNull();
    expect(i.itemStatus).toBe(100);
    expect(i.creationDate).toBe('2024-01-05T10:00:00');
  });

  // Null is used here where the store cases use undefined; a required key rejects both.
  it.each([
    'storeID',
    'shippmentRequestId',
    'storeTitleAr',
    'storeTitleEn',
    'shippmentItemID',
    'awb',
    'referenceNumber',
    'weight',
  ])('requires "%s"', (key) => {
    expect(() => StoreItemModel.fromJson({ ...item, [key]: null })).toThrow(
      expect.objectContaining({ path: key }),
    );
  });

  // Just 13 keys are in the input or fewer, yet 36 are written, because absent optional fields are
  // written as null. The slices check the order at the start, in the middle and at the end.
  it('writes all 36 keys in table order and reads back the same record', () => {
    const i = StoreItemModel.fromJson(item);
    const written = i.toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(36);
    expect(keys.slice(0, 2)).toEqual(['storeID', 'shippmentRequestId']);
    expect(keys.slice(16, 20)).toEqual(['shipmentRequestAWB', 'awb', 'referenceNumber', 'weight']);
    expect(keys[35]).toBe('extraAddressData');
    expect(StoreItemModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(i);
  });
});
