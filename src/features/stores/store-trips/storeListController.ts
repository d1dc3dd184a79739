/*
 * Loads one store list into the holder its kind names, and works out which stores match a search
 * and what the list area shows. The controller supplies the fetch, while loading, refreshing and
 * failure handling come from its base class, which calls back into `fetchList`. The two functions
 * keep no state, so the screen can call them at each render.
 */
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { StoreModel } from '@/core/models/lookups/storeModel';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import type { ListAccess } from '../list/listAccess';
import {
  filterBySearch,
  listChoice,
  RefreshableListController,
  type ListChoice,
} from '../list/refreshableListController';
import type { StoreListKind } from './storeListKinds';

/** The stores whose title in `language` holds the search text, both sides lower-cased. */
export function filterStores(
  stores: readonly StoreModel[] | null | undefined,
  searchText: string,
  language: string,
): StoreModel[] {
  return filterBySearch(stores, searchText, (store, needle) =>
    store.getLocalizedTitle(language).toLowerCase().includes(needle),
  );
}

/** What the list area shows. */
export type StoreListChoice = ListChoice<'empty'>;

export function storeListChoice(
  loaded: boolean,
  failed: boolean,
  searchText: string,
  shownCount: number,
): StoreListChoice {
  return listChoice(loaded, failed, searchText, shownCount, 'empty');
}

export type LoadStores = (isReturn: boolean) => Promise<ApiResultSet<StoreModel[]>>;

/** The loading and refreshing of one store list; a failed load is made again once online. */
export class StoreListController extends RefreshableListController<StoreModel[]> {
  readonly list: ListAccess<StoreModel[]>;

  constructor(
    registry: ProviderRegistry,
    private readonly kind: StoreListKind,
    private readonly loadStores: LoadStores = (isReturn) =>
      DriverApiIssueService.getStoresByDriverID(isReturn),
  ) {
    // A local, because `this` cannot be used before `super`. `kind` and `loadStores` are also
    // assigned only after `super` returns, so `fetchList` must not run during the base
    // constructor.
    const list = kind.access(registry);
    super(list, true);
    this.list = list;
  }

  protected override fetchList(): Promise<ApiResultSet<StoreModel[]>> {
    return this.loadStores(this.kind.isReturn);
  }

  _setStoresList(): Promise<void> {
    return this.load();
  }
}
