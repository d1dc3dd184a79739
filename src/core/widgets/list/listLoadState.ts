import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/**
 * Whether the last load of a screen's list failed: the screen then says so and can be pulled
 * to try again, instead of showing its skeleton until it is opened anew.
 */
export class ListLoadState extends ChangeNotifier {
  private _failed = false;

  get failed(): boolean {
    return this._failed;
  }

  set failed(value: boolean) {
    if (value === this._failed) return;
    this._failed = value;
    this.notifyListeners();
  }
}

/**
 * Loads a list again when the browser reports it is online while the last load had failed (an
 * offline start, a dead zone): the list fills without the driver having to pull. Answers the
 * removal of the watch.
 */
export function reloadWhenOnline(
  loadState: Pick<ListLoadState, 'failed'>,
  reload: () => void,
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null = typeof window ===
  'undefined'
    ? null
    : window,
): () => void {
  const onOnline = () => {
    if (loadState.failed) reload();
  };
  events?.addEventListener('online', onOnline);
  return () => events?.removeEventListener('online', onOnline);
}
