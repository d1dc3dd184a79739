import { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';

/** State of the customer-trips list, its placeholders and search bar. */
export class CustomerTripsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
