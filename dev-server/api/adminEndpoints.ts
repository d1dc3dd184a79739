/** The branch's Admin controller. */
import { Refusal, query, queryInt } from '../input';
import { warehouseItemJson } from '../wire';
import { envelope, ok, type Endpoint } from './endpointKit';

export const adminEndpoints: Record<string, Endpoint> = {
  'Admin/GetWarehouseShippmentItemByAwb': {
    method: 'GET',
    handle(ctx) {
      const warehouseId = queryInt(ctx.query, 'warehouseId');
      const code = query(ctx.query, 'awb').trim();
      if (!ctx.state.warehouses.some((w) => w.id === warehouseId))
        throw new Refusal('Unknown warehouse.');
      // Only an item with no assignee can match, so a piece already given to somebody gets the
      // same 404 envelope as a code that doesn't exist. The trimmed code must equal either the awb
      // or the reference number exactly.
      const item = ctx.state.warehouseItems.find(
        (i) =>
          i.warehouseId === warehouseId &&
          i.assignedTo === null &&
          (i.awb === code || i.referenceNumber === code),
      );
      // A code the warehouse does not hold: refused without a message, as the branch answers.
      if (!item) return { status: 200, json: envelope(false, 404, null, null) };
      // This test comes after the search, so a held item answers with its own stored reason
      // instead of the silent 404.
      if (item.heldReason) throw new Refusal(item.heldReason);
      return ok(warehouseItemJson(item, ctx.state));
    },
  },
};
