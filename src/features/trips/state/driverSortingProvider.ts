import type { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import { runSheetShipmentsOf } from '@/core/models/run-sheet/runSheetIndex';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { DriverSortingModel } from '@/core/models/run-sheet/driverSortingModel';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';
import type { DriverRunSheetProvider } from './driverRunSheetProvider';

/**
 * The driver's order of cities and areas: the rows as loaded and a working copy that the
 * sorting dialog edits. The rows are always rebuilt from the run sheet's groups, so the
 * dialog shows the places the driver has shipments in now, whatever the server answered.
 */
export class DriverSortingProvider extends DisposableChangeNotifier {
  /** Set by the registry at creation and on every notify of the run-sheet holder. */
  driverRunSheetProvider: DriverRunSheetProvider | null = null;
  private _driverSorting: ApiResultSet<DriverSortingModel[]> | null = null;
  private _currentDriverSorting: DriverSortingModel[] = [];

  get driverSorting(): ApiResultSet<DriverSortingModel[]> | null {
    return this._driverSorting;
  }

  get currentDriverSorting(): DriverSortingModel[] {
    return this._currentDriverSorting;
  }

  set currentDriverSorting(value: DriverSortingModel[]) {
    this._currentDriverSorting = value;
    this.notifyListeners();
  }

  update(driverRunSheetProvider: DriverRunSheetProvider): void {
    this.driverRunSheetProvider = driverRunSheetProvider;
  }

  setDriverSorting(
    envelope: ApiResultSet<DriverSortingModel[]>,
    statuses: readonly ShipmentStatus[],
  ): void {
    this._driverSorting = envelope;
    const rows = this._getDriverSortingFromDriverRunSheet(statuses);
    envelope.data = rows;
    this._currentDriverSorting = rows.map((row) => row.clone());
    this.notifyListeners();
  }

  /** Whether a working row has this city and area; none matches none. */
  containsCityAndArea(areaId: number | null, cityId: number | null): boolean {
    return this._currentDriverSorting.some((row) => row.cityID === cityId && row.areaID === areaId);
  }

  /** Equal when both lists have the same rows in the same order (`itemCount` aside). */
  isCurrentDriverSortingEqualToDriverSorting(): boolean {
    const loaded = this._driverSorting?.data;
    if (!loaded || loaded.length !== this._currentDriverSorting.length) return false;
    return loaded.every((row, i) => row.equals(this._currentDriverSorting[i]));
  }

  /** A fresh copy of the loaded rows (none loaded: an empty list). */
  loadedRowsCopy(): DriverSortingModel[] {
    return (this._driverSorting?.data ?? []).map((row) => row.clone());
  }

  private _getDriverSortingFromDriverRunSheet(
    statuses: readonly ShipmentStatus[],
  ): DriverSortingModel[] {
    const records = this.driverRunSheetProvider?.driverRunSheet?.data ?? [];
    // One state: the run sheet's shipments as already grouped for the list.
    const groups =
      statuses.length === 1
        ? (runSheetShipmentsOf(records).get(statuses[0].actionType) ?? []).map((s) => s.whole)
        : DriverRunSheetModel.getFormattedDriverRunSheetModel(records, statuses);
    const rows: DriverSortingModel[] = [];
    const byPlace = new Map<string, DriverSortingModel>();
    groups.forEach((group, i) => {
      const key = `${group.cityID} - ${group.areaID}`;
      const row = byPlace.get(key);
      if (row) {
        row.count += 1;
        row.itemCount = (row.itemCount ?? 0) + group.items.length;
      } else {
        const created = DriverSortingModel.fromFormattedDriverRunSheetModel(group, i + 1);
        byPlace.set(key, created);
        rows.push(created);
      }
    });
    return rows;
  }

  override disposeVariables(): void {
    this._driverSorting = null;
    this._currentDriverSorting = [];
  }
}
