/*
 * Keeps the latest courier answer, null until one is assigned. The setter notifies without
 * comparing old and new.
 */
import type { ApiResultSet } from '../../models/apiResultSet';
import type { CourierTinyModel } from '../../models/courierTinyModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';

/** The couriers to whom the driver can transfer items. */
export class CouriersProvider extends DisposableChangeNotifier {
  private _couriers: ApiResultSet<CourierTinyModel[]> | null = null;

  get couriers(): ApiResultSet<CourierTinyModel[]> | null {
    return this._couriers;
  }

  set couriers(value: ApiResultSet<CourierTinyModel[]> | null) {
    this._couriers = value;
    this.notifyListeners();
  }

  /**
   * Bypasses the setter, so clearing the list does not notify.
   */
  override disposeVariables(): void {
    this._couriers = null;
  }
}
