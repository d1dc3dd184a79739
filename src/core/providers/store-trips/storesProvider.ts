/*
 * Gives the store-trips screen a typed name for the inherited envelope: reads and writes pass
 * straight through, and null is a legal value.
 */
import type { ApiResultSet } from '../../models/apiResultSet';
import type { StoreModel } from '../../models/storeModel';
import { RefreshableServerListHolder } from '../base/serverListHolder';

/** The stores of the store trips screen. */
export class StoresProvider extends RefreshableServerListHolder<StoreModel[]> {
  get stores(): ApiResultSet<StoreModel[]> | null {
    return this.envelope;
  }

  set stores(value: ApiResultSet<StoreModel[]> | null) {
    this.envelope = value;
  }
}
