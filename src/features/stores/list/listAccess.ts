import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { RefreshableServerListHolder } from '@/core/providers/base/serverListHolder';

/** A list holder with its envelope read and written under the holder's own name for it. */
export interface ListAccess<T> {
  readonly holder: RefreshableServerListHolder<T>;
  get(): ApiResultSet<T> | null;
  /** Stores and notifies. */
  set(value: ApiResultSet<T>): void;
}
