import { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';

/** State of the returned-trips list. */
export class ReturnedTripsScrollDirectionProvider extends ScrollDirectionBaseProvider {}
