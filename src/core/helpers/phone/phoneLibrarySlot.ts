import type {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberWithError,
} from 'libphonenumber-js/max';

// Where the phone-number library lands once its chunk is evaluated: the module that brings it
// fills the slot, the helper reads it, and neither imports the other.
export interface PhoneLibrary {
  getCountries: typeof getCountries;
  getCountryCallingCode: typeof getCountryCallingCode;
  parsePhoneNumberWithError: typeof parsePhoneNumberWithError;
}

export const phoneLibrarySlot: { loaded: PhoneLibrary | null } = { loaded: null };

/** Called by phoneNumberLibrary.ts when it is evaluated. */
export function setPhoneLibrary(library: PhoneLibrary): void {
  phoneLibrarySlot.loaded = library;
}
