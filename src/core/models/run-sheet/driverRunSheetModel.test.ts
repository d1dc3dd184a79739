/*
 * Covers the run sheet record from reading to writing, including the parts that do more than copy
 * a field. Enumerations and the pod mask are decoded on reading, the two extra mobile numbers are
 * completed from the main one, and the static lookups find a city or area name in a list of
 * records. Some values are written in another form than they were read, which the round-trip test
 * has to allow for.
 */
import { describe, expect, it } from 'vitest';
import { CodModificationRequestStatus } from '@/core/enums/codModificationRequestStatus';
import { CollectionMethodType } from '@/core/enums/collectionMethodType';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DriverRunSheetModel, EPaymentInfo } from './driverRunSheetModel';
import { JsonReadError } from '../json/jsonKit';
import { runSheetPiece } from '@test-kit/runSheetFixture';

/**
 * Reads a fixture piece with the given changes, so a test names just the keys it is about.
 */
const read = (changes: Record<string, unknown> = {}) =>
  DriverRunSheetModel.fromJson(runSheetPiece('A_1', changes));

describe('DriverRunSheetModel reading', () => {
  it('converts numbers to the declared kinds and looks enumerations up', () => {
    const r = read({
      codValue: 15,
      numberOfPieces: 2.0,
      shippmentItemID: 77.9,
      itemStatus: 170.0,
      collectionMethod: 3,
    });
    expect(r.codValue).toBe(15);
    expect(r.numberOfPieces).toBe(2);
    expect(r.shippmentItemID).toBe(77);
    expect(r.itemStatus).toBe(ShipmentStatus.itemDeliveredToCustomer);
    expect(r.collectionMethod).toBe(CollectionMethodType.debit);
    expect(r.codModificationRequestStatus).toBe(CodModificationRequestStatus.none);
    expect(r.returnReason).toBeNull();
  });

  // The mask is split into its bits: 9 is 8 + 1 and gives two names, and 13 adds 4, which puts
  // scanExtBarcode between them. Missing, null and 0 all give an empty list, so callers can loop
  // without a null check.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [null, []],
    [0, []],
    [9, ['signature', 'scanAwb']],
    [13.0, ['signature', 'scanExtBarcode', 'scanAwb']],
  ])('pod %j gives %j', (pod, names) => {
    expect(read({ pod }).pod.map((p) => p.name)).toEqual(names);
  });

  // This status is lenient: the unknown code 9 falls back to none. An unknown itemStatus or
  // collectionMethod rejects the whole record instead, as the next table shows.
  it.each<[unknown, string]>([
    [2, 'approved'],
    [9, 'none'],
    [null, 'none'],
  ])('codModificationRequestStatus %j gives %s without failing', (value, name) => {
    expect(read({ codModificationRequestStatus: value }).codModificationRequestStatus.name).toBe(
      name,
    );
  });

  // One unknown bit is enough to reject a mask. An error inside nested data is reported under the
  // outer record's name, with the dotted path epaymentInfo.alias.
  it.each<[string, Record<string, unknown>, string]>([
    ['a state code without member', { itemStatus: 11 }, 'itemStatus'],
    ['a collection method without member', { collectionMethod: 9 }, 'collectionMethod'],
    ['a pod mask with bit 64', { pod: 64 }, 'pod'],
    ['a negative pod mask', { pod: -1 }, 'pod'],
    ['a pod sent as a list of flag names', { pod: ['signature'] }, 'pod'],
    ['no end-to-end flag', { isEndtoEndDelivery: null }, 'isEndtoEndDelivery'],
    ['a number where a text is required', { awb: 5 }, 'awb'],
    [
      'e-payment data without its alias',
      { epaymentInfo: { merchantName: 'M' } },
      'epaymentInfo.alias',
    ],
  ])('%s fails the read', (_, changes, path) => {
    try {
      read(changes);
      // Reached when the read did not fail; its error is caught below and fails the type check
      // there.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      expect([(e as JsonReadError).record, (e as JsonReadError).path]).toEqual([
        'DriverRunSheetModel',
        path,
      ]);
    }
  });
});

describe('completing the mobile numbers', () => {
  // The main number is split at commas. One part fills the first field, two parts fill both after
  // trimming, and three change nothing. A field that already has a value is kept, so '0791,0792'
  // with a first field of 'A' gives 'A' and '0792'. An empty main number counts as one part, so
  // the first field becomes the empty text, not null.
  it.each<[string, string, Record<string, unknown>, string | null, string | null]>([
    ['one number fills the first field', '0791', {}, '0791', null],
    [
      'one number leaves a present first field',
      '0791',
      { recipientMobileNumber1: '0700' },
      '0700',
      null,
    ],
    ['an empty number fills the first field', '', {}, '', null],
    ['two numbers fill both empty fields', '0791,0792', {}, '0791', '0792'],
    ['two numbers are trimmed', ' 0791 , 0792 ', {}, '0791', '0792'],
    [
      'two numbers leave present fields',
      '0791,0792',
      { recipientMobileNumber1: 'A', recipientMobileNumber2: 'B' },
      'A',
      'B',
    ],
    [
      'two numbers fill only the empty second field',
      '0791,0792',
      { recipientMobileNumber1: 'A' },
      'A',
      '0792',
    ],
    ['three numbers change nothing', '1,2,3', {}, null, null],
  ])('%s', (_, main, changes, first, second) => {
    const r = read({ recipientMobileNumber: main, ...changes });
    expect([r.recipientMobileNumber1, r.recipientMobileNumber2]).toEqual([first, second]);
    // The main number keeps its original text, commas and blanks included; completing the others
    // must not rewrite it.
    expect(r.recipientMobileNumber).toBe(main);
  });
});

describe('building', () => {
  // Nulling the two numbers and building again restores them, which shows that the constructor
  // completes them and not fromJson. Code that builds a record directly gets the same result.
  it('reads onto an instance, as the constructor builds it', () => {
    const r = read({ recipientMobileNumber: '0791,0792' });
    expect(r).toBeInstanceOf(DriverRunSheetModel);
    const built = new DriverRunSheetModel({
      ...r,
      recipientMobileNumber1: null,
      recipientMobileNumber2: null,
    });
    expect(built).toEqual(r);
  });
});

describe('city and area names', () => {
  // Two records share city 1 under different names, so the expected 'Amman' shows that the first
  // match in the list wins.
  const records = [
    read({ cityID: 1, recipientCity: 'Amman', areaID: 10, recipientArea: 'Abdoun' }),
    read({ cityID: 1, recipientCity: 'Amman (2)', areaID: 11, recipientArea: 'Sweifieh' }),
    read({ recipientCity: 'No id' }),
  ];

  // An id that no record has gives null, and so does a null id, even with the 'No id' record in
  // the list.
  it.each<[number | null, string | null]>([
    [1, 'Amman'],
    [2, null],
    [null, null],
  ])('city %j is %j', (id, name) => {
    expect(DriverRunSheetModel.getCityNameByCityId(id, records)).toBe(name);
  });

  it.each<[number, string | null]>([
    [11, 'Sweifieh'],
    [12, null],
  ])('area %j is %j', (id, name) => {
    expect(DriverRunSheetModel.getAreaNameByAreaId(id, records)).toBe(name);
  });
});

describe('writing', () => {
  // The mask 41 is 32 + 8 + 1 and gives three names. The blank in '0791, 0792' checks that the
  // completed second number is written trimmed.
  it('round-trips a record with every nested and enumerated key', () => {
    const r = read({
      companyID: 3,
      areaID: 4,
      cityID: 5,
      codValue: 12.5,
      recipientMobileNumber: '0791, 0792',
      pod: 41,
      returnReason: { code: 3, titleAr: 'رفض', titleEn: 'Refused' },
      epaymentInfo: { alias: 'al', merchantName: 'M' },
      codModificationRequestStatus: 1,
      itemStatus: 180,
      collectionMethod: 2,
      tripDistance: 1200,
      isAdvancePayment: true,
    });
    const written = JSON.parse(JSON.stringify(r.toJson()));
    // The count and the first and last key guard the field table: adding, dropping or moving a key
    // at either end shows up here.
    expect(Object.keys(written)).toHaveLength(48);
    expect(Object.keys(written)[0]).toBe('shippmentItemID');
    expect(Object.keys(written)[47]).toBe('driverFees');
    // itemStatus and collectionMethod are written as numbers, but pod and
    // codModificationRequestStatus as names. The latter is read back below from 'pending', so its
    // reader must accept the name as well as the number 1.
    expect(written).toMatchObject({
      itemStatus: 180,
      collectionMethod: 2,
      pod: ['signature', 'scanAwb', 'image'],
      codModificationRequestStatus: 'pending',
      returnReason: { code: 3, titleEn: 'Refused' },
      recipientMobileNumber2: '0792',
    });
    // The server sends "pod" as a mask; the written names are not read back.
    expect(DriverRunSheetModel.fromJson({ ...written, pod: 41 })).toEqual(r);
  });

  // Tested apart from the run sheet because EPaymentInfo has its own fromJson and toJson.
  it('round-trips the e-payment data', () => {
    const e = EPaymentInfo.fromJson({ alias: 'a', psp: 'p', merchantName: 'm' });
    expect(EPaymentInfo.fromJson(e.toJson())).toEqual(e);
  });
});
