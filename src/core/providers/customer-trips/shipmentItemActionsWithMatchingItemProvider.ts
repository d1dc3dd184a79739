import type { ApiResultSet } from '../../models/apiResultSet';
import type { ShipmentLookupModel } from '../../models/shipmentLookupModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';

/** The actions and matching items of one shipment, for the shipment-information dialog. */
export class ShipmentItemActionsWithMatchingItemProvider extends DisposableChangeNotifier {
  private _shipmentItemActionsWithMatchingItem: ApiResultSet<ShipmentLookupModel> | null = null;

  get shipmentItemActionsWithMatchingItem(): ApiResultSet<ShipmentLookupModel> | null {
    return this._shipmentItemActionsWithMatchingItem;
  }

  set shipmentItemActionsWithMatchingItem(value: ApiResultSet<ShipmentLookupModel> | null) {
    this._shipmentItemActionsWithMatchingItem = value;
    this.notifyListeners();
  }

  override disposeVariables(): void {
    this._shipmentItemActionsWithMatchingItem = null;
  }
}
