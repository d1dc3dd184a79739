/*
 * Covers the parsing of a stored position and the reading of it back after a second preferences
 * instance has written it, as the background service does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from '@/platform/preferences';
import {
  LocationService,
  geoLocationText,
  lastLocationKey,
  parseLocationInfo,
} from './locationService';

afterEach(() => SharedPreferences.resetInstance());

describe('parseLocationInfo', () => {
  // Zero is a real coordinate and must not count as missing, while numbers given as strings are
  // rejected, not converted.
  it.each([
    ['{"latitude":31.95,"longitude":35.91}', { latitude: 31.95, longitude: 35.91 }],
    ['{"latitude":0,"longitude":0}', { latitude: 0, longitude: 0 }],
    [null, null],
    ['', null],
    ['not json', null],
    ['{"latitude":"31.9","longitude":35.9}', null],
    ['{"latitude":31.9}', null],
    ['[31.9,35.9]', null],
  ])('%s', (text, expected) => {
    expect(parseLocationInfo(text)).toEqual(expected);
  });
});

describe('LocationService.getCurrentLocation', () => {
  it('reads what another execution wrote after this one had loaded the preferences', async () => {
    const page = await SharedPreferences.getInstance();
    // Null here proves the store starts empty, so the position found later can only be the
    // worker's.
    expect(await LocationService.instance.getCurrentLocation()).toBeNull();
    // The background service writes through its own instance of the same store.
    const worker = await SharedPreferences.open();
    await worker.setString(lastLocationKey, '{"latitude":31.95,"longitude":35.91}');
    // The page's instance still answers from what it loaded earlier, which is why
    // getCurrentLocation has to read storage again.
    expect(page.getString(lastLocationKey)).toBeNull();
    const location = await LocationService.instance.getCurrentLocation();
    expect(location).toEqual({ latitude: 31.95, longitude: 35.91 });
    expect(geoLocationText(location!)).toBe('31.95,35.91');
  });
});
