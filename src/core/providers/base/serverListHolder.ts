import type { ApiResultSet } from '../../models/apiResultSet';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';
import { startRefresh, type RefreshCallback } from './refreshCallback';

/**
 * A holder of what a screen fetched from the server: the whole envelope of the answer (its
 * success flag and messages too), none until loaded, which the screen shows as its skeleton.
 * Subclasses name the envelope after what it holds (`stores`, `couriers` ...).
 */
export abstract class ServerListHolder<T> extends DisposableChangeNotifier {
  private _envelope: ApiResultSet<T> | null = null;

  /** Null until loaded. */
  protected get envelope(): ApiResultSet<T> | null {
    return this._envelope;
  }

  /** Stores and notifies, also when storing none. */
  protected set envelope(value: ApiResultSet<T> | null) {
    this._envelope = value;
    this.notifyListeners();
  }

  /** Whether the screen has to ask for it: not loaded yet, or the server refused it. */
  protected get envelopeNeedsLoading(): boolean {
    return this._envelope?.isSuccess !== true;
  }

  override disposeVariables(): void {
    this._envelope = null;
  }
}

/** A server list holder whose showing screen registers how to load it again. */
export abstract class RefreshableServerListHolder<T> extends ServerListHolder<T> {
  /** Kept across `disposeVariables`: it stays until the next screen registers its own. */
  refreshCallback: RefreshCallback | null = null;

  /** Runs the registered refresh without waiting for it; nothing when none is registered. */
  refreshList(): void {
    startRefresh(this.refreshCallback);
  }
}
