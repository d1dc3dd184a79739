import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/** State of the customer-trips search bar. */
export class CustomerTripsTextFieldProvider extends TextBaseProvider {}
