/*
 * Checks distance texts against the real English translations, so a changed key or unit in en.json
 * fails here too.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { formatDistanceInMeters, removeUnnecessaryZeros } from './distanceFormatExtension';

// The unit texts come from i18next, which must be ready before the first distance is formatted.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

describe('removeUnnecessaryZeros', () => {
  // 100 becomes "100.0" and loses just ".0"; its other zeros have a digit after them and stay.
  it.each([
    [10.0, '10'],
    [100.0, '100'],
    [1.05, '1.05'],
    [0.0, '0'],
    [1.5, '1.5'],
    [12.345, '12.345'],
    [1000.01, '1000.01'],
  ])('%d gives %j', (value, text) => {
    expect(removeUnnecessaryZeros(value)).toBe(text);
  });
});

describe('formatDistanceInMeters', () => {
  it.each([
    [250.0, '250 m'],
    [999.5, '999.5 m'],
    [1000.0, '1 km'],
    [1500.0, '1.5 km'],
    [12345.0, '12.345 km'],
    [null, '0 m'],
    [undefined, '0 m'],
  ])('%s metres read %j', (meters, text) => {
    expect(formatDistanceInMeters(meters)).toBe(text);
  });
});
