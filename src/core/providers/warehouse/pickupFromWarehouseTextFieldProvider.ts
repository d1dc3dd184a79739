import { TextBaseProvider } from '../base/textBaseProvider';

/** State of the pickup-from-warehouse search bar. */
export class PickupFromWarehouseTextFieldProvider extends TextBaseProvider {}
