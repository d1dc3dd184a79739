/*
 * Checks the date-based log file name and the single shared `LogManger`, whose `init` gets a fixed
 * date here so that the name is predictable.
 */
import { describe, expect, it } from 'vitest';
import { LogManger, logFileName } from './logManger';

describe('LogManger', () => {
  // `Date` counts months from 0, so 11 gives 12 and 0 gives 1.
  it.each([
    [new Date(2026, 11, 25), 'LogFile-12-25.txt'],
    [new Date(2027, 0, 1), 'LogFile-1-1.txt'],
    [new Date(2026, 2, 7, 23, 59), 'LogFile-3-7.txt'],
  ])('names the log file of %s %s', (date, expected) => {
    expect(logFileName(date)).toBe(expected);
  });

  it('keeps one instance with writing switched off', async () => {
    expect(LogManger.instance).toBe(LogManger.instance);
    expect(LogManger.enableLogFile).toBe(false);
    await LogManger.instance.init(new Date(2026, 11, 25));
    expect(LogManger.instance.fileName).toBe('LogFile-12-25.txt');
  });
});
