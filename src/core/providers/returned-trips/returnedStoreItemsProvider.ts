import type { ApiResultSet } from '../../models/apiResultSet';
import type { BarcodeValue } from '../../models/barcodeValue';
import type { StoreItemModel } from '../../models/storeItemModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';
import { startRefresh, type RefreshCallback } from '../base/refreshCallback';
import { awbByQueryOf, barcodeDictionaryOf } from '../store-trips/storeItemsProvider';

/** The items to bring back to one store (returned-trip-items screen). */
export class ReturnedStoreItemsProvider extends DisposableChangeNotifier {
  private _returnedStoreItems: ApiResultSet<StoreItemModel[]> | null = null;
  /** Kept across `disposeVariables`: it stays until the next screen registers its own. */
  refreshCallback: RefreshCallback | null = null;

  get returnedStoreItems(): ApiResultSet<StoreItemModel[]> | null {
    return this._returnedStoreItems;
  }

  set returnedStoreItems(value: ApiResultSet<StoreItemModel[]> | null) {
    this._returnedStoreItems = value;
    this.notifyListeners();
  }

  refreshList(): void {
    startRefresh(this.refreshCallback);
  }

  getBarcodeDictionary(): BarcodeValue[] {
    return barcodeDictionaryOf(this._returnedStoreItems);
  }

  getAwbByQuery(query: string): string | null {
    return awbByQueryOf(this._returnedStoreItems, query);
  }

  override disposeVariables(): void {
    this._returnedStoreItems = null;
  }
}
