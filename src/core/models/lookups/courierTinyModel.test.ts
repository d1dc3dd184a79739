/*
 * Checks three small records read from JSON: a courier, a return reason and a call event. The
 * cases pin which keys are required, which defaults stand in for absent ones, the order of written
 * keys and the path reported on failure.
 */
import { describe, expect, it } from 'vitest';
import { DriverTypeNumeric } from '@/core/enums/driverTypeNumeric';
import { JsonReadError } from '../json/jsonKit';
import { CourierTinyModel } from './courierTinyModel';
import { CustomerCall } from '../run-sheet/customerCall';
import { ReturnReasonModel } from '../run-sheet/returnReasonModel';

/**
 * The keys stand in reading order, with "companyUserID" before "titleEn", so the write test shows
 * that the order really changes.
 */
const courier = {
  id: 5.0,
  title: 'Sami',
  titleAr: 'سامي',
  companyUserID: 'c-1',
  titleEn: 'Sami',
  driverType: 2,
};
/**
 * Gives five of the ten keys; the others are left out to show that they are still written.
 */
const reason = {
  returnReasonID: 1,
  code: 4,
  titleAr: 'العميل غير موجود',
  titleEn: 'Customer absent',
  creationDate: '2024-01-05T10:00:00',
};

describe('CourierTinyModel', () => {
  // 5 reads as `none` instead of failing, unlike a shipment status code without a member, which
  // fails its record.
  it.each([
    [2, DriverTypeNumeric.courier],
    [5, DriverTypeNumeric.none],
  ])('reads "driverType" %s as %s', (driverType, expected) => {
    expect(CourierTinyModel.fromJson({ ...courier, driverType }).driverType).toBe(expected);
  });

  // Null is put over one key at a time, since a reader treats null like an absent key.
  // "companyUserID" is not in the list because it is optional.
  it.each(['id', 'title', 'titleAr', 'titleEn', 'driverType'])('requires "%s"', (key) => {
    expect(() => CourierTinyModel.fromJson({ ...courier, [key]: null })).toThrow(
      expect.objectContaining({ name: JsonReadError.name, path: key }),
    );
  });

  it('writes "companyUserID" last and "driverType" as its id, and reads back the same record', () => {
    const c = CourierTinyModel.fromJson(courier);
    const written = c.toJson();
    // Entries are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.entries(written)).toEqual([
      ['id', 5],
      ['title', 'Sami'],
      ['titleAr', 'سامي'],
      ['titleEn', 'Sami'],
      ['driverType', 2],
      ['companyUserID', 'c-1'],
    ]);
    expect(CourierTinyModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(c);
  });

  it.each([
    ['ar', 'سامي'],
    ['en', 'Sami'],
    ['ar_SA', 'Sami'],
  ])('titles a courier for %s as %s', (locale, title) => {
    // "ar_SA" gives the English title: the Arabic one is chosen only when the whole locale text
    // equals "ar".
    expect(CourierTinyModel.fromJson(courier).getLocalizedTitle(locale)).toBe(title);
    expect(
      ReturnReasonModel.fromJson({ ...reason, titleAr: 'سامي', titleEn: 'Sami' }).getLocalizedTitle(
        locale,
      ),
    ).toBe(title);
  });
});

describe('ReturnReasonModel', () => {
  it('keeps its dates as texts and round-trips all ten keys in order', () => {
    const r = ReturnReasonModel.fromJson(reason);
    expect(r.creationDate).toBe('2024-01-05T10:00:00');
    const written = r.toJson();
    expect(Object.keys(written)).toEqual([
      'returnReasonID',
      'code',
      'titleAr',
      'titleEn',
      'title',
      'recordStatus',
      'createdByUserID',
      'creationDate',
      'modifiedByUserID',
      'modificationDate',
    ]);
    expect(ReturnReasonModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(r);
  });

  // Covers undefined, null and a wrong type; the text "4" is not converted to the number 4.
  it.each([
    ['without "code"', { ...reason, code: undefined }, 'code'],
    ['with "code" as a text', { ...reason, code: '4' }, 'code'],
    ['without "titleEn"', { ...reason, titleEn: null }, 'titleEn'],
  ])('fails %s', (_label, json, path) => {
    expect(() => ReturnReasonModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('CustomerCall', () => {
  it('reads an empty event with its defaults', () => {
    // Spreading leaves a plain object of the record's own fields. The defaults are empty texts,
    // -999 and false, not null.
    expect({ ...CustomerCall.fromJson({}) }).toEqual({
      message: '',
      state: -999,
      phone: '',
      duration: -999,
      isEnd: false,
    });
  });

  it('reads a full event, 42.0 counting as an integer', () => {
    const c = CustomerCall.fromJson({
      message: 'ended',
      state: 0,
      phone: '0791234567',
      duration: 42.0,
      isEnd: true,
    });
    expect({ ...c }).toEqual({
      message: 'ended',
      state: 0,
      phone: '0791234567',
      duration: 42,
      isEnd: true,
    });
  });

  // A default replaces an absent value only; a present value of the wrong type still fails.
  it.each([
    ['a real "state"', { state: 1.5 }, 'state'],
    ['a real "duration"', { duration: 42.5 }, 'duration'],
    ['a numeric "phone"', { phone: 791234567 }, 'phone'],
    ['a textual "isEnd"', { isEnd: 'true' }, 'isEnd'],
  ])('fails for %s', (_label, json, path) => {
    expect(() => CustomerCall.fromJson(json)).toThrow(
      expect.objectContaining({ name: JsonReadError.name, path }),
    );
  });

  it("keeps the customer's number out of its text form", () => {
    const c = CustomerCall.fromJson({
      message: 'ended',
      state: 0,
      phone: '0791234567',
      duration: 42,
      isEnd: true,
    });
    // The exact match makes the test fail if the phone is ever added to this text.
    expect(c.toString()).toBe('CustomerCall{message: ended, state: 0, duration: 42, isEnd: true}');
  });
});
