import { TextBaseProvider } from './textBaseProvider';

/** State of the returned-trips search bar. */
export class ReturnedTripsTextFieldProvider extends TextBaseProvider {}
