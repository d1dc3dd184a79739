/*
 * Runs PhoneNumberHelper against the real phone library and its metadata, which the helper loads
 * on first use. Expected values therefore depend on the numbering rules of the countries used.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumberHelper } from './phoneNumberHelper';

describe('PhoneNumberHelper', () => {
  it.each([
    ['+962791234567', true],
    ['+962 79 123 4567', true],
    ['+971501234567', true],
    ['+96279123', false], // too short for Jordan
    ['0791234567', false], // no country code
    ['', false],
    ['not a number', false],
  ])('isPhoneNumberValid(%j) is %s', async (phone, valid) => {
    // Text that cannot be parsed must resolve to false and not reject, because callers test
    // validity outside any try block.
    await expect(PhoneNumberHelper.isPhoneNumberValid(phone)).resolves.toBe(valid);
  });

  it.each([
    ['+962791234567', '+962791234567', '791234567'],
    ['+962 79 123 4567', '+962791234567', '791234567'],
    // a trunk zero typed after the dial code is not part of the number
    ['+9620791234567', '+962791234567', '791234567'],
  ])('getFormattedPhoneNumber(%j) gives %s / %s', async (phone, international, national) => {
    const parsed = await PhoneNumberHelper.getFormattedPhoneNumber(phone);
    expect(parsed.international).toBe(international);
    expect(parsed.nationalNumber).toBe(national);
    // The dial code is compared with a fixed value, so new rows here must be Jordanian numbers.
    expect(parsed.dialCode).toBe('+962');
  });

  it('getFormattedPhoneNumber rejects a text that does not parse', async () => {
    // Unlike the validity check, this method passes the parse error on, and UrlLauncherHelper
    // catches it to fall back to the unformatted number.
    await expect(PhoneNumberHelper.getFormattedPhoneNumber('hello')).rejects.toThrow();
  });

  it.each([
    ['Jordan', 'JO', '+962'],
    ['  jordan ', 'JO', '+962'],
    ['SAUDI ARABIA', 'SA', '+966'],
    ['United Arab Emirates', 'AE', '+971'],
    ['Palestine', 'PS', '+970'],
    ['Atlantis', null, null],
    ['', null, null],
  ])('getCountryInfoByCountryName(%j) gives %s %s', async (name, alpha2Code, dialCode) => {
    // An unknown or empty name gives nulls in both fields instead of an error. Names are compared
    // trimmed and in lower case, then looked up among the extra names.
    await expect(PhoneNumberHelper.getCountryInfoByCountryName(name)).resolves.toEqual({
      alpha2Code,
      dialCode,
    });
  });
});
