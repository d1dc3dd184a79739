import { ScrollDirectionBaseProvider } from '../base/scrollDirectionBaseProvider';

/** State of the store-trip-items list. */
export class StoreTripItemsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
