import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** The shipment item ids the driver has selected on the customer-trips screen. */
export class CustomerTripsItemSelectedProvider extends DisposableChangeNotifier {
  private _shipmentItemIds = new Set<number>();

  get shipmentItemIds(): ReadonlySet<number> {
    return this._shipmentItemIds;
  }

  set shipmentItemIds(value: ReadonlySet<number>) {
    // A copy, so that the caller's set and ours never change each other.
    this._shipmentItemIds = new Set(value);
    this.notifyListeners();
  }

  addShipmentItemIds(ids: Iterable<number>): void {
    for (const id of ids) this._shipmentItemIds.add(id);
    this.notifyListeners();
  }

  removeShipmentItemIds(ids: Iterable<number>): void {
    for (const id of ids) this._shipmentItemIds.delete(id);
    this.notifyListeners();
  }

  override disposeVariables(): void {
    this._shipmentItemIds = new Set();
  }
}
