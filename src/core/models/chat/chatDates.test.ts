/*
 * Holds the hand-written reading and writing of chat dates to the results of date-fns, which the
 * code falls back on for unusual texts. `moments` supplies the ordinary dates for both directions,
 * and `byDateFns` gives the expected value for the texts that may leave the direct path.
 */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import {
  chatCreationDatePattern,
  chatDatePattern,
  chatDateTimePattern,
  chatTimePattern,
  formatChatDate,
  parseChatDateTime,
} from './chatDates';

/** What date-fns alone makes of a pair of texts. */
function byDateFns(date: string, time: string): Date | null {
  const parsed = parse(`${date.trim()} ${time.trim()}`, chatDateTimePattern, new Date(0), {
    locale: enUS,
  });
  return isValid(parsed) ? parsed : null;
}

// Every hour of a leap year's days around the edges of months and of the day's halves.
const moments: Date[] = [];
// Months count from 0, so `[1, 29]` is 29 February, which 2024 has.
for (const [month, day] of [
  [0, 1],
  [1, 28],
  [1, 29],
  [2, 31],
  [5, 9],
  [9, 30],
  [11, 31],
]) {
  for (let hour = 0; hour < 24; hour++) {
    // Minutes 0, 1 and 9 need a leading zero. The list comes to 7 days × 24 hours × 5 minutes =
    // 840 moments.
    for (const minute of [0, 1, 9, 30, 59]) moments.push(new Date(2024, month, day, hour, minute));
  }
}

describe('chat date texts', () => {
  it.each([chatDatePattern, chatTimePattern, chatCreationDatePattern, 'dd MMM, yyyy'])(
    'writes %s as date-fns does',
    (pattern) => {
      for (const at of moments) {
        expect(formatChatDate(at, pattern)).toBe(format(at, pattern, { locale: enUS }));
      }
    },
  );

  it('reads back what it writes, as date-fns reads it', () => {
    for (const at of moments) {
      const date = formatChatDate(at, chatDatePattern);
      const time = formatChatDate(at, chatTimePattern);
      // Equality holds because the moments have no seconds, which the texts could not carry.
      expect(parseChatDateTime(date, time)).toEqual(at);
      expect(parseChatDateTime(` ${date} `, `${time} `)).toEqual(byDateFns(date, time));
    }
  });

  // The expected value is computed, not written out, so a row proves agreement only. "Feb 30,
  // 2024" has the usual shape, but `Date` rolls it over to 1 March; the day no longer matches and
  // date-fns decides.
  it.each([
    ['Feb 30, 2024', '10:00 AM'],
    ['Jan 5, 2024', '01:05 PM'],
    ['jan 05, 2024', '01:05 pm'],
    ['Jan 05, 2024', '00:30 AM'],
    ['Jan 05, 2024', '13:30 PM'],
    ['Jan 05, 2024', '10:60 AM'],
    ['Foo 05, 2024', '10:00 AM'],
    ['Jan 05, 0999', '10:00 AM'],
    ['Jan 05 2024', '10:00 AM'],
    ['', ''],
  ])('reads the unusual text %j %j as date-fns does', (date, time) => {
    expect(parseChatDateTime(date, time)).toEqual(byDateFns(date, time));
  });

  it('has no date for a missing text, and writes none for a missing date', () => {
    expect(parseChatDateTime(null, '10:00 AM')).toBeNull();
    expect(parseChatDateTime('Jan 05, 2024', null)).toBeNull();
    expect(formatChatDate(null, chatDatePattern)).toBe('');
    // Year 999 is below the direct path's range, where the year would come out unpadded; date-fns
    // writes "0999".
    expect(formatChatDate(new Date(999, 0, 5), chatDatePattern)).toBe('Jan 05, 0999');
  });
});
