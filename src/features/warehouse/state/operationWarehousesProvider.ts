import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { OperationWarehouseModel } from '@/core/models/warehouse/operationWarehouseModel';
import { ServerListHolder } from '@/core/providers/base/serverListHolder';

/** The operations warehouses of the pickup-from-warehouse page, loaded once per run. */
export class OperationWarehousesProvider extends ServerListHolder<OperationWarehouseModel[]> {
  get operationWarehouses(): ApiResultSet<OperationWarehouseModel[]> | null {
    return this.envelope;
  }

  set operationWarehouses(value: ApiResultSet<OperationWarehouseModel[]> | null) {
    this.envelope = value;
  }

  /** Whether the page has to ask for the list: not loaded yet, or the server refused it. */
  get needsLoading(): boolean {
    return this.envelopeNeedsLoading;
  }
}
