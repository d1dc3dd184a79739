/*
 * Holds the server's list of items for the returns side and answers barcode questions about it.
 * The accessor pair is only another name for the inherited `envelope`, so a write through either
 * is seen by the dictionary and the AWB lookup, which read it afresh on each call.
 */
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import type { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import { RefreshableServerListHolder } from '@/core/providers/base/serverListHolder';
import { awbByQueryOf, barcodeDictionaryOf } from './storeItemsProvider';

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

  getAwbByQuery(query: string): string | null {
    return awbByQueryOf(this.envelope, query);
  }
}
