import { ScrollDirectionBaseProvider } from './scrollDirectionBaseProvider';

/** State of the store-trips list. */
export class StoreTripsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
