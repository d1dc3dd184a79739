/*
 * Checks how date headers are grouped, using notifications dated back from a fixed moment.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '@/core/models/notification/notificationModel';
import { dateIndicators } from './NotificationList';

/**
 * Months count from 0, so this is 10 January 2024 at noon, local time.
 */
const now = new Date(2024, 0, 10, 12, 0);

function at(daysAgo: number, hoursAgo = 0) {
  // Hours are turned into milliseconds: `at(3, 2)` lies 74 hours back, at 10:00 on 7 January,
  // still three full days.
  const date = new Date(now.getTime() - (daysAgo * 24 + hoursAgo) * 3_600_000);
  return NotificationModel.fromJson({
    type: 2,
    isSeen: true,
    titleAr: 'ع',
    titleEn: 'e',
    date: format(date, 'MMM dd, yyyy'),
    time: format(date, 'hh:mm a'),
  });
}

describe('dateIndicators', () => {
  it('shares one header between rows of the same relative time, in capitals', () => {
    const rows = [at(3), at(3, 2), at(4), at(4, 1)];
    expect(dateIndicators(rows, 'en', now)).toEqual(['3 DAYS AGO', null, '4 DAYS AGO', null]);
  });

  it('gives the Arabic wording in Arabic, and the first row always a header', () => {
    const [first, second] = dateIndicators([at(3), at(3)], 'ar', now);
    // The range is the Unicode block of Arabic letters.
    expect(first).toMatch(/[\u0600-\u06FF]/);
    expect(second).toBeNull();
  });
});
