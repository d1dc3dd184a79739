import { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';

/** State of the store-trip-items list. */
export class StoreTripItemsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
