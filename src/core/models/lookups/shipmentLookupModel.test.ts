/*
 * Checks the whole shipment lookup, from the outer record through its two envelopes down to
 * matches, shipment and pieces. One shared answer is read, written and read again, and the failure
 * cases each alter a single spot in it. Together they pin the nesting, the error paths, the
 * written key order and the date handling.
 */
import { describe, expect, it } from 'vitest';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { ApiResultSet } from '../apiResultSet';
import { JsonReadError } from '../json/jsonKit';
import { ItemModel } from './itemModel';
import { ShipmentLookupMatchesModel } from './shipmentLookupMatchesModel';
import { ShipmentLookupModel } from './shipmentLookupModel';
import { ShipmentLookupResultModel } from './shipmentLookupResultModel';

/**
 * The AWB sits under the key with the semicolon, and "cod" is a text here although the shipment's
 * own is a number.
 */
const piece = {
  shipmentItemID: 901,
  pieceNo: 1,
  referenceNumber: 'REF-1',
  description: 'Shoes',
  'awb;': 'AWB300_1',
  cod: '12.5',
};
/**
 * The two dates differ on purpose: "starDate" is parsed, while "modificationDate" is not ISO-8601
 * and can be read only because it stays a text.
 */
const shipment = {
  id: 300,
  awb: 'AWB300',
  shipmentNo: 'S-300',
  recipientMobileNumber: '0790000000',
  shipmentStatus: 'Assigned to courier',
  shipmentStatusID: 130,
  cod: 12,
  starDate: '2024-01-05T10:00:00Z',
  modificationDate: '05/01/2024',
  items: [piece],
};
/**
 * Has one null date and one with an offset, for the null and UTC checks on writing.
 */
const match = {
  shipmentItemID: 901,
  awb: 'AWB300_1',
  cod: '12.5',
  weight: 2,
  acctualDeliveringDate: null,
  creationDate: '2024-01-04T08:30:00',
  companySettlemntDate: '2024-01-06T00:00:00+03:00',
};
/**
 * "matchs" holds a list and "result" a single record. Only "matchs" has "validations", so the
 * other envelope shows what is written when that key is absent.
 */
const answer = {
  matchs: { isSuccess: true, httpStatusCode: 200, validations: [], data: [match] },
  result: { isSuccess: true, httpStatusCode: 200, data: shipment },
};

describe('ShipmentLookupModel: reading', () => {
  it('reads both nested envelopes with their records', () => {
    const l = ShipmentLookupModel.fromJson(answer);
    expect(l.matchs).toBeInstanceOf(ApiResultSet);
    expect(l.matchs?.data?.[0]).toBeInstanceOf(ShipmentLookupMatchesModel);
    const r = l.result?.data;
    expect(r).toBeInstanceOf(ShipmentLookupResultModel);
    expect(r?.shipmentStatusID).toBe(ShipmentStatus.itemAssignedToCourier);
    expect(r?.cod).toBe(12);
    expect(r?.starDate?.date.toISOString()).toBe('2024-01-05T10:00:00.000Z');
    expect(r?.modificationDate).toBe('05/01/2024');
    expect(r?.items?.[0]).toBeInstanceOf(ItemModel);
    expect(r?.items?.[0].awb).toBe('AWB300_1');
  });

  // The two inputs must give the same record, as absent and null are not told apart.
  it.each([
    ['neither key', {}],
    ['both null', { matchs: null, result: null }],
  ])('reads %s as a lookup with both none', (_label, json) => {
    expect({ ...ShipmentLookupModel.fromJson(json) }).toEqual({ matchs: null, result: null });
  });

  // A failed request may carry no data, so a null "data" must not fail the read.
  it('reads "result" with "data" null as an envelope without data', () => {
    const l = ShipmentLookupModel.fromJson({
      result: { isSuccess: false, httpStatusCode: 404, data: null },
    });
    expect(l.result?.isSuccess).toBe(false);
    expect(l.result?.data).toBeNull();
  });

  it('reads a piece carrying "awb" without the semicolon with no AWB', () => {
    expect(ItemModel.fromJson({ shipmentItemID: 1, awb: 'AWB300_1' }).awb).toBeNull();
  });

  // Each case leaves out the envelope it does not test, which is allowed since both are optional.
  // The expected path runs from the outermost key to the faulty value, with list positions counted
  // from 0.
  it.each([
    [
      'status code 131 without member',
      { result: { ...answer.result, data: { ...shipment, shipmentStatusID: 131 } } },
      'result.data.shipmentStatusID',
    ],
    [
      'a missing "shipmentStatus"',
      { result: { ...answer.result, data: { ...shipment, shipmentStatus: undefined } } },
      'result.data.shipmentStatus',
    ],
    [
      'a piece without "shipmentItemID"',
      { result: { ...answer.result, data: { ...shipment, items: [{ pieceNo: 1 }] } } },
      'result.data.items[0].shipmentItemID',
    ],
    [
      'a match whose "cod" is a number',
      { matchs: { ...answer.matchs, data: [{ ...match, cod: 12.5 }] } },
      'matchs.data[0].cod',
    ],
    [
      'a match date that is no ISO-8601 text',
      { matchs: { ...answer.matchs, data: [{ ...match, creationDate: '04/01/2024' }] } },
      'matchs.data[0].creationDate',
    ],
    ['"matchs" data as an object', { matchs: { ...answer.matchs, data: match } }, 'matchs.data'],
    [
      'an envelope without "isSuccess"',
      { result: { httpStatusCode: 200, data: shipment } },
      'result.isSuccess',
    ],
  ])('fails the whole lookup for %s', (_label, json, path) => {
    expect(() => ShipmentLookupModel.fromJson(json)).toThrow(
      expect.objectContaining({ name: JsonReadError.name, record: 'ShipmentLookupModel', path }),
    );
  });
});

describe('ShipmentLookupModel: writing', () => {
  it('writes the envelopes through their own writer and the records in table order', () => {
    // Going through JSON text turns nested records and dates into plain values, so the checks
    // below see what would really be sent.
    const written = JSON.parse(JSON.stringify(ShipmentLookupModel.fromJson(answer).toJson()));
    expect(Object.keys(written.result)).toEqual([
      'isSuccess',
      'httpStatusCode',
      'validations',
      'data',
    ]);
    expect(written.result.validations).toBeNull();
    const r = written.result.data;
    // The fixture gives ten keys, yet 28 are written: absent optional ones are not dropped.
    expect(Object.keys(r)).toHaveLength(28);
    expect(r.shipmentStatusID).toBe(130);
    expect(r.starDate).toBe('2024-01-05T10:00:00.000Z');
    // Index 8 is the ninth key of the piece table, after "barcodeImage".
    expect(Object.keys(r.items[0])[8]).toBe('awb;');
    expect(r.items[0]['awb;']).toBe('AWB300_1');
    const m = written.matchs.data[0];
    expect(Object.keys(m)).toHaveLength(35);
    expect(m.acctualDeliveringDate).toBeNull();
    // Midnight at +03:00 is 21:00 UTC on the day before.
    expect(m.companySettlemntDate).toBe('2024-01-05T21:00:00.000Z');
  });

  it('writes an absent envelope as null', () => {
    // The key must stay with the value null; `toBeNull` would fail on undefined.
    expect(ShipmentLookupModel.fromJson({ result: answer.result }).toJson().matchs).toBeNull();
  });

  it('reads back what it wrote', () => {
    const l = ShipmentLookupModel.fromJson(answer);
    // Comparing records rather than texts also proves that the written nulls, "awb;" and UTC dates
    // can be read again.
    expect(ShipmentLookupModel.fromJson(JSON.parse(JSON.stringify(l.toJson())))).toEqual(l);
  });
});
