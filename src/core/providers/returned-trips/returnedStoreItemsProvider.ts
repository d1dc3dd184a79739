/*
 * Puts the inherited envelope under the name of the returned items and answers scanner and search
 * lookups from it, using the same functions as the store-trip items so that both match codes
 * alike.
 */
import type { ApiResultSet } from '../../models/apiResultSet';
import type { BarcodeValue } from '../../models/barcodeValue';
import type { StoreItemModel } from '../../models/storeItemModel';
import { RefreshableServerListHolder } from '../base/serverListHolder';
import { awbByQueryOf, barcodeDictionaryOf } from '../store-trips/storeItemsProvider';

/** The items to bring back to one store (returned-trip-items screen). */
export class ReturnedStoreItemsProvider extends RefreshableServerListHolder<StoreItemModel[]> {
  get returnedStoreItems(): ApiResultSet<StoreItemModel[]> | null {
    return this.envelope;
  }

  set returnedStoreItems(value: ApiResultSet<StoreItemModel[]> | null) {
    this.envelope = value;
  }

  getBarcodeDictionary(): BarcodeValue[] {
    return barcodeDictionaryOf(this.envelope);
  }

  /**
   * A reference number gives its item's AWB; an unmatched code or a null envelope gives null.
   */
  getAwbByQuery(query: string): string | null {
    return awbByQueryOf(this.envelope, query);
  }
}
