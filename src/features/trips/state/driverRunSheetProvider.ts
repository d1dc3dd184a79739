import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { RefreshableServerListHolder } from '@/core/providers/base/serverListHolder';

/** The driver's run sheet with the city and area filter of the customer-trips screen. */
export class DriverRunSheetProvider extends RefreshableServerListHolder<DriverRunSheetModel[]> {
  private _selectedCityId: number | null = null;
  private _selectedAreaId: number | null = null;

  /** Null until loaded: the list shows its skeleton. */
  get driverRunSheet(): ApiResultSet<DriverRunSheetModel[]> | null {
    return this.envelope;
  }

  set driverRunSheet(value: ApiResultSet<DriverRunSheetModel[]> | null) {
    this.envelope = value;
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

  override disposeVariables(): void {
    super.disposeVariables();
    this._selectedCityId = null;
    this._selectedAreaId = null;
  }
}
