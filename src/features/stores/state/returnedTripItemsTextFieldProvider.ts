import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/** State of the returned-trip-items search bar. */
export class ReturnedTripItemsTextFieldProvider extends TextBaseProvider {}
