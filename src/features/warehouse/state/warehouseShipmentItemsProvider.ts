import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { WarehouseShipmentItemModel } from '@/core/models/warehouse/warehouseShipmentItemModel';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** The last warehouse lookup and the items scanned so far on the pickup-from-warehouse page. */
export class WarehouseShipmentItemsProvider extends DisposableChangeNotifier {
  private _warehouseShipmentItem: ApiResultSet<WarehouseShipmentItemModel> | null = null;
  private _warehouseShipmentItems: WarehouseShipmentItemModel[] = [];

  /** The answer to the last scan; null when the lookup failed with an error. */
  get warehouseShipmentItem(): ApiResultSet<WarehouseShipmentItemModel> | null {
    return this._warehouseShipmentItem;
  }

  /** Stores the answer and lists its item unless an item with its AWB or reference number is listed. */
  set warehouseShipmentItem(value: ApiResultSet<WarehouseShipmentItemModel> | null) {
    this._warehouseShipmentItem = value;
    const item = value?.data ?? null;
    if (
      item !== null &&
      !this._warehouseShipmentItems.some(
        (listed) => listed.awb === item.awb || listed.referenceNumber === item.referenceNumber,
      )
    ) {
      this._warehouseShipmentItems.push(item);
    }
    this.notifyListeners();
  }

  /** In scanning order. */
  get warehouseShipmentItems(): readonly WarehouseShipmentItemModel[] {
    return this._warehouseShipmentItems;
  }

  removeWarehouseShipmentItemByReferenceNumber(referenceNumber: string): void {
    this._warehouseShipmentItems = this._warehouseShipmentItems.filter(
      (item) => item.referenceNumber !== referenceNumber,
    );
    this.notifyListeners();
  }

  override disposeVariables(): void {
    this._warehouseShipmentItem = null;
    this._warehouseShipmentItems = [];
  }
}
