/*
 * Holds the server's list of stores for the returns side. The accessors keep no copy: they read
 * and write the inherited `envelope`, which is null or a whole result set.
 */
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { StoreModel } from '@/core/models/lookups/storeModel';
import { RefreshableServerListHolder } from '@/core/providers/base/serverListHolder';

/** The stores of the returned trips screen. */
export class ReturnedStoresProvider extends RefreshableServerListHolder<StoreModel[]> {
  get returnedStores(): ApiResultSet<StoreModel[]> | null {
    return this.envelope;
  }

  set returnedStores(value: ApiResultSet<StoreModel[]> | null) {
    this.envelope = value;
  }
}
