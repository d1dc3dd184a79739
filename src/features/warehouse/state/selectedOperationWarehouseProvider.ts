/*
 * Holds one nullable choice of warehouse and tells its listeners on every assignment.
 */
import type { OperationWarehouseModel } from '@/core/models/warehouse/operationWarehouseModel';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** The warehouse chosen on the pickup-from-warehouse page; none until the driver picks one. */
export class SelectedOperationWarehouseProvider extends DisposableChangeNotifier {
  private _selectedOperationWarehouse: OperationWarehouseModel | null = null;

  get selectedOperationWarehouse(): OperationWarehouseModel | null {
    return this._selectedOperationWarehouse;
  }

  set selectedOperationWarehouse(value: OperationWarehouseModel | null) {
    this._selectedOperationWarehouse = value;
    // Comes after the assignment, so listeners that read the getter see the new value. Setting the
    // same warehouse again notifies too.
    this.notifyListeners();
  }

  /**
   * Drops the choice without notifying, unlike setting it to null.
   */
  override disposeVariables(): void {
    this._selectedOperationWarehouse = null;
  }
}
