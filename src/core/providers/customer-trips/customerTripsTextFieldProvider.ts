import { TextBaseProvider } from '../base/textBaseProvider';

/** State of the customer-trips search bar. */
export class CustomerTripsTextFieldProvider extends TextBaseProvider {}
