import i18next from 'i18next';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { SnackBarType } from '@/core/enums/snackBarType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { normalizeSearchText } from '@/core/helpers/searchText';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import { CancelledRequestError, HttpRequestError } from '@/core/services/api/httpRequestHelper';
import { ListLoadState, reloadWhenOnline } from '@/core/widgets/list/listLoadState';
import type { ListAccess } from './listAccess';

/** The entries that `matches` the search text, trimmed and lower-cased; all for no text. */
export function filterBySearch<T>(
  entries: readonly T[] | null | undefined,
  searchText: string,
  matches: (entry: T, needle: string) => boolean,
): T[] {
  const list = entries ?? [];
  const needle = normalizeSearchText(searchText).toLowerCase();
  if (needle === '') return [...list];
  return list.filter((entry) => matches(entry, needle));
}

/** What a list area shows; `nothing` is the screen's own answer to a list loaded empty. */
export type ListChoice<Nothing extends string> =
  'skeleton' | 'failed' | 'notFound' | 'list' | Nothing;

export function listChoice<Nothing extends string>(
  loaded: boolean,
  failed: boolean,
  searchText: string,
  shownCount: number,
  nothing: Nothing,
): ListChoice<Nothing> {
  if (!loaded) return failed ? 'failed' : 'skeleton';
  if (shownCount > 0) return 'list';
  return normalizeSearchText(searchText) === '' ? nothing : 'notFound';
}

/** Reports a failed load that the request helper did not explain (an unreadable answer). */
export function reportLoadFailure(error: unknown): void {
  if (!(error instanceof HttpRequestError) && !(error instanceof CancelledRequestError))
    SnackBarHelper.showSnackBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
  printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
}

/**
 * The loading and refreshing of one list screen. One per opening of the screen; the holder it
 * fills outlives it, and its refresh stays registered there after the screen has closed.
 */
export abstract class RefreshableListController<T> {
  readonly loadState = new ListLoadState();
  /** Raised by every load and by the close: an answer overtaken by a later load is dropped. */
  private request = 0;
  private stopReloadWhenOnline: (() => void) | null = null;
  /** The list shown when a refresh started: put back when the refresh fails. */
  private shownBefore: ApiResultSet<T> | null = null;

  constructor(
    private readonly access: ListAccess<T>,
    /** A failed load is made again when the browser is online again, while the screen is open. */
    private readonly reloadsWhenOnline: boolean,
  ) {
    access.holder.refreshCallback = this._onRefresh;
  }

  /** Asks the branch for the list. */
  protected abstract fetchList(): Promise<ApiResultSet<T>>;

  async load(): Promise<void> {
    if (this.reloadsWhenOnline)
      this.stopReloadWhenOnline ??= reloadWhenOnline(this.loadState, () => void this.load());
    const request = ++this.request;
    this.loadState.failed = false;
    try {
      const answer = await this.fetchList();
      if (request !== this.request) return;
      this.shownBefore = null;
      this.access.set(answer);
    } catch (error) {
      if (request !== this.request) return;
      // A failed refresh leaves the list the driver was reading, under the request's bar.
      const kept = this.shownBefore;
      this.shownBefore = null;
      if (kept) this.access.set(kept);
      else this.loadState.failed = true;
      reportLoadFailure(error);
    }
  }

  /** The registered refresh: the list stays drawn behind the loading dialog until the answer. */
  readonly _onRefresh = (): void => {
    const shown = this.access.get();
    if (shown?.isSuccess) this.shownBefore = shown;
    this.access.holder.disposeVariables();
    void this.load();
  };

  dispose(): void {
    this.request++;
    this.stopReloadWhenOnline?.();
    this.stopReloadWhenOnline = null;
    // A newer opening of the same list already owns the holder: leave it to it.
    if (this.access.holder.refreshCallback !== this._onRefresh) return;
    this.access.holder.disposeVariables();
  }
}
