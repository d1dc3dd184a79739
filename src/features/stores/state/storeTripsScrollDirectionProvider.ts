import { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';

/** State of the store-trips list. */
export class StoreTripsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
