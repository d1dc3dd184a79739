import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/** State of the store-trips search bar. */
export class StoreTripsTextFieldProvider extends TextBaseProvider {}
