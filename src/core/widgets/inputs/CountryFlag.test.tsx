/*
 * Checks that a country code leads to its flag in either letter case, and that unusable codes give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { countryFlagUrl } from './CountryFlag';

describe('countryFlagUrl', () => {
  it.each([
    ['JO', /\/jo\.svg/],
    ['sa', /\/sa\.svg/],
  ])('finds the flag of %s', (code, path) => {
    expect(countryFlagUrl(code)).toMatch(path);
  });

  // "ZZ" has the right shape but no picture; the others already fail the two-letter check.
  it.each([null, '', 'J', 'JOR', '12', 'ZZ'])('has none for %j', (code) => {
    expect(countryFlagUrl(code)).toBeNull();
  });

  it('has a flag for every country the phone picker offers', async () => {
    const { getCountries } = await import('libphonenumber-js/max');
    const missing = getCountries().filter((code) => countryFlagUrl(code) === null);
    expect(missing).toEqual([]);
  });
});
