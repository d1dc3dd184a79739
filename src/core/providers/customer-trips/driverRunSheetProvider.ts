import type { ApiResultSet } from '../../models/apiResultSet';
import type { DriverRunSheetModel } from '../../models/driverRunSheetModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';
import { startRefresh, type RefreshCallback } from '../base/refreshCallback';

/** The driver's run sheet with the city and area filter of the customer-trips screen. */
export class DriverRunSheetProvider extends DisposableChangeNotifier {
  private _driverRunSheet: ApiResultSet<DriverRunSheetModel[]> | null = null;
  private _selectedCityId: number | null = null;
  private _selectedAreaId: number | null = null;
  /** Kept across `disposeVariables`: it stays until the next screen registers its own. */
  refreshCallback: RefreshCallback | null = null;

  /** Null until loaded: the list shows its skeleton. */
  get driverRunSheet(): ApiResultSet<DriverRunSheetModel[]> | null {
    return this._driverRunSheet;
  }

  set driverRunSheet(value: ApiResultSet<DriverRunSheetModel[]> | null) {
    this._driverRunSheet = value;
    this.notifyListeners();
  }

  get selectedCityId(): number | null {
    return this._selectedCityId;
  }

  get selectedAreaId(): number | null {
    return this._selectedAreaId;
  }

  /** Area first, then city; null and null clears the filter. */
  assignSelectedCityAndAreaId(areaId: number | null, cityId: number | null): void {
    this._selectedAreaId = areaId;
    this._selectedCityId = cityId;
    this.notifyListeners();
  }

  refreshList(): void {
    startRefresh(this.refreshCallback);
  }

  override disposeVariables(): void {
    this._driverRunSheet = null;
    this._selectedCityId = null;
    this._selectedAreaId = null;
  }
}
