import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberWithError,
} from 'libphonenumber-js/max';
import { setPhoneLibrary, type PhoneLibrary } from './phoneLibrarySlot';

/**
 * The phone-number library with its metadata. A page that reads numbers imports this module,
 * so that the library comes with the page's code and reads need not wait for it.
 */
export const phoneLibrary: PhoneLibrary = {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberWithError,
};
setPhoneLibrary(phoneLibrary);
