import type { ApiResultSet } from '@/core/models/apiResultSet';
import { BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import type { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import { RefreshableServerListHolder } from '@/core/providers/base/serverListHolder';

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
export class StoreItemsProvider extends RefreshableServerListHolder<StoreItemModel[]> {
  get storeItems(): ApiResultSet<StoreItemModel[]> | null {
    return this.envelope;
  }

  set storeItems(value: ApiResultSet<StoreItemModel[]> | null) {
    this.envelope = value;
  }

  getBarcodeDictionary(): BarcodeValue[] {
    return barcodeDictionaryOf(this.envelope);
  }

  getAwbByQuery(query: string): string | null {
    return awbByQueryOf(this.envelope, query);
  }
}
