import type { ApiResultSet } from '../../models/apiResultSet';
import type { StoreModel } from '../../models/storeModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';
import { startRefresh, type RefreshCallback } from '../base/refreshCallback';

/** The stores of the returned trips screen. */
export class ReturnedStoresProvider extends DisposableChangeNotifier {
  private _returnedStores: ApiResultSet<StoreModel[]> | null = null;
  /** Kept across `disposeVariables`: it stays until the next screen registers its own. */
  refreshCallback: RefreshCallback | null = null;

  get returnedStores(): ApiResultSet<StoreModel[]> | null {
    return this._returnedStores;
  }

  set returnedStores(value: ApiResultSet<StoreModel[]> | null) {
    this._returnedStores = value;
    this.notifyListeners();
  }

  refreshList(): void {
    startRefresh(this.refreshCallback);
  }

  override disposeVariables(): void {
    this._returnedStores = null;
  }
}
