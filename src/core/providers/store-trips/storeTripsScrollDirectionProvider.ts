import { ScrollDirectionBaseProvider } from '../base/scrollDirectionBaseProvider';

/** State of the store-trips list. */
export class StoreTripsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
