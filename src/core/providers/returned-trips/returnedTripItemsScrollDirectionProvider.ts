import { ScrollDirectionBaseProvider } from '../base/scrollDirectionBaseProvider';

/** State of the returned-trip-items list. */
export class ReturnedTripItemsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
