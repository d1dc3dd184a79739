/*
 * Fixes what a phone field makes of its raw text, given whether the text was inserted at once and
 * which country is chosen. The outcomes are plain typing, an unfinished dial code, a number with
 * its country, or a refusal.
 */
import { describe, expect, it } from 'vitest';
import { readPhoneNumberInput } from './phoneNumberInput';

/**
 * `as const` keeps this a pair, which TypeScript needs to spread it into separate parameters.
 */
const jordan = ['JO', '+962'] as const;
/**
 * Builds the expected reading of a recognised number. An empty national number means that the dial
 * code is complete but no digits follow it yet.
 */
const number = (nationalNumber: string, countryCode: string, dialCode: string) => ({
  kind: 'number',
  nationalNumber,
  countryCode,
  dialCode,
});

describe('readPhoneNumberInput in a Jordanian phone field', () => {
  it.each([
    ['typing digits', '7900', false, { kind: 'typed' }],
    ['typing a letter (the digit filter drops it)', '79a', false, { kind: 'typed' }],
    ['the chosen dial code with "+"', '+962790000001', true, number('790000001', ...jordan)],
    ['the chosen dial code with "00"', '00962790000001', true, number('790000001', ...jordan)],
    ['written with blanks and dashes', '+962 79-000 0001', true, number('790000001', ...jordan)],
    [
      'with bidi marks and Arabic-Indic digits',
      '\u200E+٩٦٢ ٧٩٠٠٠٠٠٠١',
      true,
      number('790000001', ...jordan),
    ],
    ['a national number with its trunk prefix', '0790000001', true, number('790000001', ...jordan)],
    ['a national number as it is', '790000001', true, number('790000001', ...jordan)],
    ['another country in the picker', '+966501234567', true, number('501234567', 'SA', '+966')],
    [
      'a shared code picks the number’s country',
      '+14165550123',
      true,
      number('4165550123', 'CA', '+1'),
    ],
    [
      'a shared code without a whole number picks its main country',
      '+7',
      false,
      number('', 'RU', '+7'),
    ],
    ['typing the dial code, digit by digit', '+96', false, { kind: 'partial', text: '+96' }],
    ['typing "00"', '00', false, { kind: 'partial', text: '00' }],
    ['typing the whole dial code', '+962', false, number('', ...jordan)],
    ['a code of no country (international freephone)', '+80012345678', true, { kind: 'refused' }],
    ['a code that no country has', '+999123456', true, { kind: 'refused' }],
    ['letters pasted in', '79abc0001', true, { kind: 'refused' }],
    ['letters pasted in after a dial code', '+96279abc0001', true, { kind: 'refused' }],
  ])('%s: %j', (_name, raw, inserted, expected) => {
    // The same kind of text can end differently by `inserted`: "79a" typed is left to the digit
    // filter, while "79abc0001" pasted is refused whole.
    expect(readPhoneNumberInput(raw, inserted, ...jordan)).toEqual(expected);
  });

  it('keeps a country that shares the code with the one pasted', () => {
    // "555" is too short to tell which +1 country is meant, so the Canada already chosen must
    // stay.
    expect(readPhoneNumberInput('+1 555', true, 'CA', '+1')).toEqual(number('555', 'CA', '+1'));
  });
});
