import i18next from 'i18next';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { SnackBarType } from '@/core/enums/snackBarType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { StoreModel } from '@/core/models/lookups/storeModel';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { CancelledRequestError, HttpRequestError } from '@/core/services/api/httpRequestHelper';
import type { ListAccess } from '../listAccess';
import { ListLoadState, reloadWhenOnline } from '@/core/widgets/list/listLoadState';
import type { StoreListKind } from './storeListKinds';
import { normalizeSearchText } from '@/core/helpers/searchText';

/** The stores whose title in `language` holds the search text, both sides lower-cased. */
export function filterStores(
  stores: readonly StoreModel[] | null | undefined,
  searchText: string,
  language: string,
): StoreModel[] {
  const list = stores ?? [];
  const needle = normalizeSearchText(searchText).toLowerCase();
  if (needle === '') return [...list];
  return list.filter((store) => store.getLocalizedTitle(language).toLowerCase().includes(needle));
}

/** What the list area shows. */
export type StoreListChoice = 'skeleton' | 'failed' | 'empty' | 'notFound' | 'list';

export function storeListChoice(
  loaded: boolean,
  failed: boolean,
  searchText: string,
  shownCount: number,
): StoreListChoice {
  if (!loaded) return failed ? 'failed' : 'skeleton';
  if (shownCount > 0) return 'list';
  return normalizeSearchText(searchText) === '' ? 'empty' : 'notFound';
}

/** Reports a failed load that the request helper did not explain (an unreadable answer). */
export function reportLoadFailure(error: unknown): void {
  if (!(error instanceof HttpRequestError) && !(error instanceof CancelledRequestError))
    SnackBarHelper.showSnackBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
  printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
}

export type LoadStores = (isReturn: boolean) => Promise<ApiResultSet<StoreModel[]>>;

/**
 * The loading and refreshing of one store list. One per opening of the screen; the holder it
 * fills outlives it, and its refresh stays registered there after the screen has closed.
 */
export class StoreListController {
  readonly loadState = new ListLoadState();
  readonly list: ListAccess<StoreModel[]>;
  /** Raised by every load: an answer overtaken by a later load is dropped. */
  private request = 0;
  private stopReloadWhenOnline: (() => void) | null = null;
  /** The list shown when a refresh started: put back when the refresh fails. */
  private shownBefore: ApiResultSet<StoreModel[]> | null = null;

  constructor(
    registry: ProviderRegistry,
    private readonly kind: StoreListKind,
    private readonly load: LoadStores = (isReturn) =>
      DriverApiIssueService.getStoresByDriverID(isReturn),
  ) {
    this.list = kind.access(registry);
    this.list.holder.refreshCallback = this._onRefresh;
  }

  async _setStoresList(): Promise<void> {
    this.stopReloadWhenOnline ??= reloadWhenOnline(
      this.loadState,
      () => void this._setStoresList(),
    );
    const request = ++this.request;
    this.loadState.failed = false;
    try {
      const answer = await this.load(this.kind.isReturn);
      if (request !== this.request) return;
      this.shownBefore = null;
      this.list.set(answer);
    } catch (error) {
      if (request !== this.request) return;
      // A failed refresh leaves the list the driver was reading, under the request's bar.
      const kept = this.shownBefore;
      this.shownBefore = null;
      if (kept) this.list.set(kept);
      else this.loadState.failed = true;
      reportLoadFailure(error);
    }
  }

  /** The registered refresh: the list stays drawn behind the loading dialog until the answer. */
  readonly _onRefresh = (): void => {
    const shown = this.list.get();
    if (shown?.isSuccess) this.shownBefore = shown;
    this.list.holder.disposeVariables();
    void this._setStoresList();
  };

  dispose(): void {
    this.request++;
    this.stopReloadWhenOnline?.();
    this.stopReloadWhenOnline = null;
    // A newer opening of the same list already owns the holder: leave it to it.
    if (this.list.holder.refreshCallback !== this._onRefresh) return;
    this.list.holder.disposeVariables();
  }
}
