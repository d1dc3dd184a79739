/*
 * Holds the server's list of stores for the pickup side. Its accessors are a named view of the
 * inherited `envelope`, so both names share one value.
 */
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { StoreModel } from '@/core/models/lookups/storeModel';
import { RefreshableServerListHolder } from '@/core/providers/base/serverListHolder';

/** The stores of the store trips screen. */
export class StoresProvider extends RefreshableServerListHolder<StoreModel[]> {
  get stores(): ApiResultSet<StoreModel[]> | null {
    return this.envelope;
  }

  set stores(value: ApiResultSet<StoreModel[]> | null) {
    this.envelope = value;
  }
}
