import { ScrollDirectionBaseProvider } from './scrollDirectionBaseProvider';

/** State of the store-trip-items list. */
export class StoreTripItemsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
