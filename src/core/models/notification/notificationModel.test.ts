/*
 * Tests a notification entry from raw JSON to the texts shown for it. Reading is strict about
 * type, isSeen and the titles, whereas the date and time stay texts until a method parses them. An
 * unusable date therefore gives null or the empty text, not an error, and the rest of the entry
 * stays usable.
 */
import { describe, expect, it } from 'vitest';
import { NotificationType } from '@/core/enums/notificationType';
import { JsonReadError } from '../json/jsonKit';
import { NotificationModel } from './notificationModel';

const entry = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  type: 5,
  isSeen: false,
  date: 'Jan 05, 2024',
  time: '03:15 PM',
  titleAr: 'شحنة جديدة',
  titleEn: 'New shipment',
  ...changes,
});

describe('NotificationModel reading', () => {
  // The number is looked up as an enumeration member; negative ids such as -2 are valid, so a
  // range check from zero upwards would be wrong.
  it.each<[unknown, NotificationType]>([
    [21, NotificationType.askDriverToAssignShipment],
    [21.0, NotificationType.askDriverToAssignShipment],
    [-2, NotificationType.sendDriverLocation],
  ])('type %j reads as its member', (type, member) => {
    expect(NotificationModel.fromJson(entry({ type })).type).toBe(member);
  });

  // 0 and 24 have no member and reject the entry. For a list the error path carries the index: the
  // number in second place gives shipmentsAwbs[1].
  it.each<[string, Record<string, unknown>, string]>([
    ['type 0', { type: 0 }, 'type'],
    ['type 24', { type: 24 }, 'type'],
    ['no isSeen', { isSeen: undefined }, 'isSeen'],
    ['no English title', { titleEn: null }, 'titleEn'],
    ['a number among the AWBs', { shipmentsAwbs: ['A', 1] }, 'shipmentsAwbs[1]'],
    ['isSeen as text', { isSeen: 'true' }, 'isSeen'],
  ])('%s fails the read', (_, changes, path) => {
    try {
      NotificationModel.fromJson(entry(changes));
      // If the read wrongly succeeds, the error thrown here lands in the catch and fails the
      // JsonReadError check.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      expect((e as JsonReadError).path).toBe(path);
    }
  });

  // An absent list and an empty one stay distinct: null against [].
  it.each<[unknown, string[] | null]>([
    [undefined, null],
    [null, null],
    [[], []],
    [
      ['A1', 'B2'],
      ['A1', 'B2'],
    ],
  ])('shipmentsAwbs %j reads as %j', (shipmentsAwbs, expected) => {
    expect(NotificationModel.fromJson(entry({ shipmentsAwbs })).shipmentsAwbs).toEqual(expected);
  });

  it('reads "InvoiceID" only with its capitals', () => {
    expect(NotificationModel.fromJson(entry({ invoiceID: 9 })).InvoiceID).toBeNull();
    expect(NotificationModel.fromJson(entry({ InvoiceID: 9.5 })).InvoiceID).toBe(9);
  });

  // The key title is not in the input but is still written, as null, so the list below has all 13
  // names of the table in order.
  it('round-trips, the type written as its id', () => {
    const n = NotificationModel.fromJson(
      entry({ InvoiceID: 4, shipmentsAwbs: ['A'], isToday: true, warehouseID: 2 }),
    );
    const written = JSON.parse(JSON.stringify(n.toJson()));
    expect(Object.keys(written)).toEqual([
      'id',
      'type',
      'warehouseID',
      'driverID',
      'shipmentsAwbs',
      'InvoiceID',
      'isSeen',
      'isToday',
      'date',
      'time',
      'titleAr',
      'titleEn',
      'title',
    ]);
    expect(written.type).toBe(5);
    expect(NotificationModel.fromJson(written)).toEqual(n);
  });
});

describe('NotificationModel titles and dates', () => {
  // Shared by the tests of this block, which is fine as they just read from it.
  const n = NotificationModel.fromJson(entry());

  it.each<[unknown, string]>([
    ['ar', 'شحنة جديدة'],
    ['en', 'New shipment'],
    ['ar_JO', 'New shipment'],
    [new Intl.Locale('ar'), 'شحنة جديدة'],
    [new Intl.Locale('ar-JO'), 'New shipment'],
  ])('locale %s gives %s', (locale, title) => {
    // The cast is for the compiler alone; some rows pass an Intl.Locale object at run time.
    expect(n.getLocalizedTitle(locale as string)).toBe(title);
  });

  // The expected Date is built from local parts, so the test holds in any time zone. Month 0 is
  // January, and 03:15 PM becomes 15:15.
  it('reads the date and time as local time and formats them in English', () => {
    expect(n.getMessageDate()).toEqual(new Date(2024, 0, 5, 15, 15));
    expect(n.getFormattedMessageDate()).toBe('Fri 05 Jan, 2024 at 03:15 PM');
  });

  // The last row is a valid ISO date, but not in the "Jan 05, 2024" form the parser expects, so it
  // counts as unreadable.
  it.each<[Record<string, unknown>]>([
    [{ date: null }],
    [{ time: undefined }],
    [{ date: '2024-01-05' }],
  ])('gives no date for %j instead of failing', (changes) => {
    const bad = NotificationModel.fromJson(entry(changes));
    expect(bad.getMessageDate()).toBeNull();
    expect(bad.getFormattedMessageDate()).toBe('');
    expect(bad.getFormattedMessageDateGeneric('en')).toBe('');
  });

  // The fixed now of 16:00 keeps the wording independent of the clock: 03:50 PM is 10 minutes
  // before it and 03:20 PM is 40.
  it('words how long ago, telling 10 from 40 minutes and sharing a minute', () => {
    const now = new Date(2024, 0, 5, 16, 0);
    const at = (time: string) =>
      NotificationModel.fromJson(entry({ time })).getFormattedMessageDateGeneric('en', now);
    expect(at('03:50 PM')).toBe('10 minutes ago');
    expect(at('03:20 PM')).not.toBe(at('03:50 PM'));
    expect(at('03:50 PM')).toBe(
      NotificationModel.fromJson(entry({ time: '03:50 PM', id: 2 })).getFormattedMessageDateGeneric(
        'en',
        now,
      ),
    );
    const arabic = NotificationModel.fromJson(
      entry({ time: '03:50 PM' }),
    ).getFormattedMessageDateGeneric('ar', now);
    // Checks for Arabic script rather than exact words, so a change of wording in date-fns does
    // not break the test.
    expect(arabic).toMatch(/[\u0600-\u06FF]/);
  });
});
