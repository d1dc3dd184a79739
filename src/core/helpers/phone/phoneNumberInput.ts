import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
import metadata from 'libphonenumber-js/metadata.max.json';
import { toAsciiDigits } from '../numberReader';

/** What a phone field makes of the text that reached it. */
export type PhoneNumberInput =
  /** Plain typing: the field's own digit filter applies. */
  | { kind: 'typed' }
  /** The start of an international number ("+9", "009"): kept as typed until its code is whole. */
  | { kind: 'partial'; text: string }
  /** A whole number, in the country that its dial code names. */
  | { kind: 'number'; nationalNumber: string; countryCode: string; dialCode: string }
  /** Letters pasted in, or a dial code of no country the picker offers. */
  | { kind: 'refused' };

const callingCodes: Readonly<Record<string, readonly string[]>> = metadata.country_calling_codes;

// Blanks, dashes, brackets, dots and slashes that numbers are written with, and bidi marks.
const separators = /[\s\u00A0\-()./\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The countries of a calling code, the main one first; none for a non-geographic code. */
function countriesOf(callingCode: string): readonly string[] {
  return callingCodes[callingCode] ?? [];
}

/** The calling code that `digits` starts with (calling codes are prefix-free), or null. */
function leadingCallingCode(digits: string): string | null {
  for (let length = 1; length <= 3 && length <= digits.length; length++) {
    const code = digits.slice(0, length);
    if (callingCodes[code] || (metadata.nonGeographic as Record<string, unknown>)[code])
      return code;
  }
  return null;
}

/**
 * Reads what reached a phone field whose country is `countryCode` with the dial code
 * `dialCode` ("+962"). `inserted` is true when more than one character came at once (a paste,
 * an autofill). A number with a dial code ("+" or "00") is split into its country and its
 * national number; letters that came in with a paste refuse it instead of being dropped.
 */
export function readPhoneNumberInput(
  rawText: string,
  inserted: boolean,
  countryCode: string | null,
  dialCode: string | null,
): PhoneNumberInput {
  const text = toAsciiDigits(rawText).replace(separators, '');
  const international = /^(\+|00)/.exec(text);
  if (!international) {
    if (/\D/.test(text)) return inserted ? { kind: 'refused' } : { kind: 'typed' };
    if (!inserted || !countryCode || !dialCode) return { kind: 'typed' };
    // A pasted national number loses the blanks it was written with, and a trunk prefix.
    const parsed = parsePhoneNumberFromString(text, countryCode as CountryCode);
    const nationalNumber = parsed?.isValid() ? parsed.nationalNumber : text;
    return { kind: 'number', nationalNumber, countryCode, dialCode };
  }

  const prefix = international[1];
  let digits = text.slice(prefix.length);
  if (/\D/.test(digits)) {
    if (inserted) return { kind: 'refused' };
    digits = digits.replace(/\D/g, '');
  }
  const callingCode = leadingCallingCode(digits);
  if (!callingCode)
    return digits.length < 3 ? { kind: 'partial', text: prefix + digits } : { kind: 'refused' };

  const countries = countriesOf(callingCode);
  if (countries.length === 0) return { kind: 'refused' };
  const nationalDigits = digits.slice(callingCode.length);
  const ownCode = dialCode?.replace(/^\+/, '') ?? null;
  let country: string;
  if (callingCode === ownCode && countryCode && countries.includes(countryCode)) {
    country = countryCode;
  } else {
    country = parsePhoneNumberFromString(`+${digits}`)?.country ?? countries[0];
  }
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  const nationalNumber =
    parsed?.isValid() && parsed.countryCallingCode === callingCode
      ? parsed.nationalNumber
      : nationalDigits;
  return { kind: 'number', nationalNumber, countryCode: country, dialCode: `+${callingCode}` };
}
