import type { ApiResultSet } from '../../models/apiResultSet';
import type { OperationWarehouseModel } from '../../models/operationWarehouseModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';

/** The operations warehouses of the pickup-from-warehouse page, loaded once per run. */
export class OperationWarehousesProvider extends DisposableChangeNotifier {
  private _operationWarehouses: ApiResultSet<OperationWarehouseModel[]> | null = null;

  get operationWarehouses(): ApiResultSet<OperationWarehouseModel[]> | null {
    return this._operationWarehouses;
  }

  set operationWarehouses(value: ApiResultSet<OperationWarehouseModel[]> | null) {
    this._operationWarehouses = value;
    this.notifyListeners();
  }

  /** Whether the page has to ask for the list: not loaded yet, or the server refused it. */
  get needsLoading(): boolean {
    return this._operationWarehouses?.isSuccess !== true;
  }

  override disposeVariables(): void {
    this._operationWarehouses = null;
  }
}
