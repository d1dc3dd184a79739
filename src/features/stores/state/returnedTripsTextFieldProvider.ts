import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/** State of the returned-trips search bar. */
export class ReturnedTripsTextFieldProvider extends TextBaseProvider {}
