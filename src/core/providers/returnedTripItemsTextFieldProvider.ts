import { TextBaseProvider } from './textBaseProvider';

/** State of the returned-trip-items search bar. */
export class ReturnedTripItemsTextFieldProvider extends TextBaseProvider {}
