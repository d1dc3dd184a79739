/*
 * Checks that of the position error codes 1, 2 and 3 only 2 becomes a `disabled` status, both kept
 * in `latest` and sent to listeners.
 */
import { describe, expect, it } from 'vitest';
import { LocationServiceStatusSource } from './geolocation';

describe('LocationServiceStatusSource', () => {
  it.each([
    [2, 'disabled'],
    [1, null],
    [3, null],
  ])('reads a position error with code %i as %s', (code, expected) => {
    const source = new LocationServiceStatusSource();
    const events: string[] = [];
    source.listen((status) => events.push(status));
    source.reportPositionError({ code });
    expect(source.latest).toBe(expected);
    // Codes 1 and 3 must send no event, not even a null one.
    expect(events).toEqual(expected ? [expected] : []);
  });
});
