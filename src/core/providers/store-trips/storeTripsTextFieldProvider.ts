import { TextBaseProvider } from '../base/textBaseProvider';

/** State of the store-trips search bar. */
export class StoreTripsTextFieldProvider extends TextBaseProvider {}
