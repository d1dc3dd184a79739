import type { ApiResultSet } from '../../models/apiResultSet';
import type { ShipmentLookupModel } from '../../models/shipmentLookupModel';
import { ServerListHolder } from '../base/serverListHolder';

/** The actions and matching items of one shipment, for the shipment-information dialog. */
export class ShipmentItemActionsWithMatchingItemProvider extends ServerListHolder<ShipmentLookupModel> {
  get shipmentItemActionsWithMatchingItem(): ApiResultSet<ShipmentLookupModel> | null {
    return this.envelope;
  }

  set shipmentItemActionsWithMatchingItem(value: ApiResultSet<ShipmentLookupModel> | null) {
    this.envelope = value;
  }
}
