import { TextBaseProvider } from '../base/textBaseProvider';

/** State of the returned-trips search bar. */
export class ReturnedTripsTextFieldProvider extends TextBaseProvider {}
