import { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';

/** State of the pickup-from-warehouse list and its search bar. */
export class PickupFromWarehouseScrollDirectionProvider extends ScrollDirectionBaseProvider {}
