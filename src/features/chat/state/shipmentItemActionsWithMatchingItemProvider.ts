/*
 * Gives the envelope inherited from the list holder a name that suits its content. The getter and
 * setter pass straight through to it, so the class keeps no state of its own.
 */
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { ShipmentLookupModel } from '@/core/models/lookups/shipmentLookupModel';
import { ServerListHolder } from '@/core/providers/base/serverListHolder';

/** The actions and matching items of one shipment, for the shipment-information dialog. */
export class ShipmentItemActionsWithMatchingItemProvider extends ServerListHolder<ShipmentLookupModel> {
  get shipmentItemActionsWithMatchingItem(): ApiResultSet<ShipmentLookupModel> | null {
    return this.envelope;
  }

  set shipmentItemActionsWithMatchingItem(value: ApiResultSet<ShipmentLookupModel> | null) {
    this.envelope = value;
  }
}
