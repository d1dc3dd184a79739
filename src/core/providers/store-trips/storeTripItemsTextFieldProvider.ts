import { TextBaseProvider } from '../base/textBaseProvider';

/** State of the store-trip-items search bar. */
export class StoreTripItemsTextFieldProvider extends TextBaseProvider {}
