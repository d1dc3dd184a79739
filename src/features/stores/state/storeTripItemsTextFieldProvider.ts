import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/** State of the store-trip-items search bar. */
export class StoreTripItemsTextFieldProvider extends TextBaseProvider {}
