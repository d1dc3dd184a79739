import { TextBaseProvider } from './textBaseProvider';

/** State of the store-trips search bar. */
export class StoreTripsTextFieldProvider extends TextBaseProvider {}
