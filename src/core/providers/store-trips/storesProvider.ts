import type { ApiResultSet } from '../../models/apiResultSet';
import type { StoreModel } from '../../models/storeModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';
import { startRefresh, type RefreshCallback } from '../base/refreshCallback';

/** The stores of the store trips screen. */
export class StoresProvider extends DisposableChangeNotifier {
  private _stores: ApiResultSet<StoreModel[]> | null = null;
  /** Kept across `disposeVariables`: it stays until the next screen registers its own. */
  refreshCallback: RefreshCallback | null = null;

  get stores(): ApiResultSet<StoreModel[]> | null {
    return this._stores;
  }

  set stores(value: ApiResultSet<StoreModel[]> | null) {
    this._stores = value;
    this.notifyListeners();
  }

  refreshList(): void {
    startRefresh(this.refreshCallback);
  }

  override disposeVariables(): void {
    this._stores = null;
  }
}
