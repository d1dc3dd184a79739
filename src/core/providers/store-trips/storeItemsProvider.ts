import type { ApiResultSet } from '../../models/apiResultSet';
import { BarcodeValue } from '../../models/barcodeValue';
import type { StoreItemModel } from '../../models/storeItemModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';
import { startRefresh, type RefreshCallback } from '../base/refreshCallback';

/** The scanner's dictionary: each loaded item's AWB, with its reference number as the one alternative. */
export function barcodeDictionaryOf(items: ApiResultSet<StoreItemModel[]> | null): BarcodeValue[] {
  return (items?.data ?? []).map(
    (item) => new BarcodeValue({ value: item.awb, alternativeValues: [item.referenceNumber] }),
  );
}

/**
 * The AWB under which a scanned or typed code is sent: the code itself when it is an
 * item's AWB, else the AWB of the first item with that reference number; null when no
 * loaded item matches. The comparison is exact.
 */
export function awbByQueryOf(
  items: ApiResultSet<StoreItemModel[]> | null,
  query: string,
): string | null {
  const list = items?.data ?? [];
  if (list.some((item) => item.awb === query)) return query;
  return list.find((item) => item.referenceNumber === query)?.awb ?? null;
}

/** The items to pick up at one store (store-trip-items screen). */
export class StoreItemsProvider extends DisposableChangeNotifier {
  private _storeItems: ApiResultSet<StoreItemModel[]> | null = null;
  /** Kept across `disposeVariables`: it stays until the next screen registers its own. */
  refreshCallback: RefreshCallback | null = null;

  get storeItems(): ApiResultSet<StoreItemModel[]> | null {
    return this._storeItems;
  }

  set storeItems(value: ApiResultSet<StoreItemModel[]> | null) {
    this._storeItems = value;
    this.notifyListeners();
  }

  refreshList(): void {
    startRefresh(this.refreshCallback);
  }

  getBarcodeDictionary(): BarcodeValue[] {
    return barcodeDictionaryOf(this._storeItems);
  }

  getAwbByQuery(query: string): string | null {
    return awbByQueryOf(this._storeItems, query);
  }

  override disposeVariables(): void {
    this._storeItems = null;
  }
}
