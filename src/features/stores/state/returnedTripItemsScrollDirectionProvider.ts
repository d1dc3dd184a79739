import { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';

/** State of the returned-trip-items list. */
export class ReturnedTripItemsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
