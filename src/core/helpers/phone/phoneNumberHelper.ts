import type { CountryCode } from 'libphonenumber-js/max';
import { phoneLibrarySlot, type PhoneLibrary } from './phoneLibrarySlot';

// The library and its metadata are not part of the first page: the pages that read numbers
// bring them (phoneNumberLibrary.ts), and any other first read loads them.
let loading: Promise<PhoneLibrary> | null = null;

/** The phone-number library, loaded once. */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  const loaded = phoneLibrarySlot.loaded;
  if (loaded) return Promise.resolve(loaded);
  return (loading ??= import('./phoneNumberLibrary').then(
    (module) => module.phoneLibrary,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

const phoneLibrary = (): PhoneLibrary | Promise<PhoneLibrary> =>
  phoneLibrarySlot.loaded ?? loadPhoneLibrary();

/** A parsed phone number in the forms the screens use. */
export interface FormattedPhoneNumber {
  /** "+" and the country code and the national number, without spaces ("+962791234567"). */
  international: string;
  /** The national significant number, without the country code or a trunk prefix. */
  nationalNumber: string;
  /** The ISO 3166 alpha-2 code of the number's country, when known. */
  countryCode: string | null;
  /** The dial code with its plus sign ("+962"). */
  dialCode: string;
}

export interface CountryInfo {
  alpha2Code: string | null;
  dialCode: string | null;
}

interface Country {
  name: string;
  alpha2Code: string;
  dialCode: string;
}

// Names branch records use that differ from the standard English region names.
const extraNames: Record<string, string> = {
  palestine: 'PS',
  'state of palestine': 'PS',
  turkey: 'TR',
};

let countries: Country[] | null = null;

async function loadCountries(): Promise<Country[]> {
  if (countries) return countries;
  const { getCountries, getCountryCallingCode } = await phoneLibrary();
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  countries = getCountries().map((code) => ({
    name: names.of(code) ?? code,
    alpha2Code: code,
    dialCode: `+${getCountryCallingCode(code)}`,
  }));
  return countries;
}

/** Phone numbers are read in their international form: a leading plus and the country code. */
export class PhoneNumberHelper {
  /** Throws when the text does not parse as a phone number. */
  static async getFormattedPhoneNumber(phone: string): Promise<FormattedPhoneNumber> {
    const { parsePhoneNumberWithError } = await phoneLibrary();
    const parsed = parsePhoneNumberWithError(phone);
    return {
      international: parsed.number,
      nationalNumber: parsed.nationalNumber,
      countryCode: parsed.country ?? null,
      dialCode: `+${parsed.countryCallingCode}`,
    };
  }

  /** True only when the text parses and the number is valid for its country; never throws. */
  static async isPhoneNumberValid(phone: string): Promise<boolean> {
    const { parsePhoneNumberWithError } = await phoneLibrary();
    try {
      return parsePhoneNumberWithError(phone).isValid();
    } catch {
      return false;
    }
  }

  /** The first country whose English name matches, ignoring case and surrounding blanks. */
  static async getCountryInfoByCountryName(countryName: string): Promise<CountryInfo> {
    const wanted = countryName.trim().toLowerCase();
    const all = await loadCountries();
    const country =
      all.find((c) => c.name.trim().toLowerCase() === wanted) ??
      all.find((c) => c.alpha2Code === extraNames[wanted]);
    if (!country) return { alpha2Code: null, dialCode: null };
    return { alpha2Code: country.alpha2Code, dialCode: country.dialCode };
  }
}

export type { CountryCode };
