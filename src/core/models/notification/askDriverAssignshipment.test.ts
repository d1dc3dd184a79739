/*
 * Checks the shipment offer that arrives in a push body: strict reading of its keys, then the
 * values worked out later from the stored fields. Names and expiry are resolved when asked for, so
 * a bad name entry or Period passes the read and throws at the getter or method instead. The cases
 * fix which problems belong to which stage.
 */
import { describe, expect, it } from 'vitest';
import { AskDriverAssignshipment } from './askDriverAssignshipment';
import { JsonReadError } from '../json/jsonKit';

/**
 * A complete valid body; changes are spread last, so undefined removes a key in effect. StoreName
 * has no Arabic entry on purpose, for the name cases below.
 */
const body = (changes: Record<string, unknown> = {}) => ({
  MessageAr: 'عرض شحنة',
  MessageEn: 'Shipment offer',
  Period: '2024-01-05T10:00:00Z',
  ShipmentAwb: 'AWB1',
  Type: 21,
  FromAddress: 'Amman',
  ToAddress: 'Zarqa',
  ShipmentRequestID: 1234.0,
  Price: 3.5,
  ExpFees: 1,
  Cod: 20,
  CompanyName: { en: 'Peltora', ar: 'بلتورا' },
  StoreName: { en: 'Shop' },
  ...changes,
});

describe('AskDriverAssignshipment', () => {
  it('reads a push body, whole numbers truncated', () => {
    const o = AskDriverAssignshipment.fromJson(body());
    expect(o).toMatchObject({ ShipmentRequestID: 1234, Type: 21, Price: 3.5, Cod: 20 });
  });

  it('reads without "Price", keeping the other amounts', () => {
    const o = AskDriverAssignshipment.fromJson(body({ Price: undefined }));
    expect([o.Price, o.ExpFees, o.Cod]).toEqual([null, 1, 20]);
  });

  // The lower-case case supplies a good value under period and still fails, which shows that keys
  // are matched by exact case.
  it.each<[string, Record<string, unknown>, string]>([
    ['no Period', { Period: null }, 'Period'],
    ['no request id', { ShipmentRequestID: undefined }, 'ShipmentRequestID'],
    ['an amount as text', { Cod: '20' }, 'Cod'],
    ['a name map as text', { CompanyName: 'Peltora' }, 'CompanyName'],
    ['lower-case keys', { Period: undefined, period: '2024-01-05T10:00:00Z' }, 'Period'],
  ])('%s fails the read', (_, changes, path) => {
    try {
      AskDriverAssignshipment.fromJson(body(changes));
      // This throws too, and the catch below receives it; the test still fails, because that error
      // is not a JsonReadError.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      expect((e as JsonReadError).path).toBe(path);
    }
  });

  // The part before "_" or "-" selects the entry, so en_US finds "en". A language without an entry
  // gives the empty text and does not fall back to another.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{}, 'ar', 'بلتورا', ''],
    [{}, 'en', 'Peltora', 'Shop'],
    [{}, 'en_US', 'Peltora', 'Shop'],
    [{}, 'fr', '', ''],
    [{ CompanyName: undefined, StoreName: null }, 'en', '', ''],
  ])('names for %j in %s', (changes, locale, company, store) => {
    const o = AskDriverAssignshipment.fromJson(body(changes));
    expect([o.companyName(locale), o.storeName(locale)]).toEqual([company, store]);
  });

  it('fails only the name lookup whose entry is not a text', () => {
    const o = AskDriverAssignshipment.fromJson(body({ CompanyName: { en: 5, ar: 'x' } }));
    expect(() => o.companyName('en')).toThrow();
    expect(o.companyName('ar')).toBe('x');
  });

  // Noon at +02:00 is 10:00 UTC, so the first two rows are the same instant. Without an offset the
  // text is local time and isUtc is false.
  it.each([
    ['2024-01-05T10:00:00Z', Date.UTC(2024, 0, 5, 10), true],
    ['2024-01-05T12:00:00+02:00', Date.UTC(2024, 0, 5, 10), true],
    ['2024-01-05T10:00:00', new Date(2024, 0, 5, 10).getTime(), false],
  ])('expiry of %s', (Period, time, isUtc) => {
    const expiry = AskDriverAssignshipment.fromJson(body({ Period })).expiryDate;
    expect([expiry.getTime(), expiry.isUtc]).toEqual([time, isUtc]);
  });

  it('reads a malformed Period and fails only when the expiry is asked', () => {
    const o = AskDriverAssignshipment.fromJson(body({ Period: 'tomorrow' }));
    expect(() => o.expiryDate).toThrow();
  });

  // All 13 keys survive stringify, which drops undefined, so absent fields must be held as null.
  it('round-trips, absent amounts and maps written as null', () => {
    const o = AskDriverAssignshipment.fromJson(body({ Price: undefined, StoreName: undefined }));
    const written = JSON.parse(JSON.stringify(o.toJson()));
    expect(Object.keys(written)).toHaveLength(13);
    expect(written).toMatchObject({ Price: null, StoreName: null, ShipmentRequestID: 1234 });
    expect(AskDriverAssignshipment.fromJson(written)).toEqual(o);
  });
});
