/** The branch's Warehouse controller. */
import { warehouseJson } from '../wire';
import { ok, type Endpoint } from './endpointKit';

/**
 * Answers with all warehouses of the branch, not filtered by driver, each shaped by
 * `warehouseJson`.
 */
export const warehouseEndpoints: Record<string, Endpoint> = {
  'Warehouse/GetAllOperationWarehouses': {
    method: 'GET',
    handle: (ctx) => ok(ctx.state.warehouses.map(warehouseJson)),
  },
};
