/*
 * Gives the returned-trips screen a typed name for the inherited envelope; the value lives only
 * there, so there is no second copy to keep in step.
 */
import type { ApiResultSet } from '../../models/apiResultSet';
import type { StoreModel } from '../../models/storeModel';
import { RefreshableServerListHolder } from '../base/serverListHolder';

/** The stores of the returned trips screen. */
export class ReturnedStoresProvider extends RefreshableServerListHolder<StoreModel[]> {
  get returnedStores(): ApiResultSet<StoreModel[]> | null {
    return this.envelope;
  }

  set returnedStores(value: ApiResultSet<StoreModel[]> | null) {
    this.envelope = value;
  }
}
