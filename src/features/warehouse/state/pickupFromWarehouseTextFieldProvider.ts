import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/** State of the pickup-from-warehouse search bar. */
export class PickupFromWarehouseTextFieldProvider extends TextBaseProvider {}
