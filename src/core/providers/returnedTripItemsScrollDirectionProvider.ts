import { ScrollDirectionBaseProvider } from './scrollDirectionBaseProvider';

/** State of the returned-trip-items list. */
export class ReturnedTripItemsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
