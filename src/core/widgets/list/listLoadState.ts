import { ValueNotifier } from '@/core/kernel/valueNotifier';
import { UnreadableAnswerError } from '@/core/services/api/httpRequestHelper';

/** Why the last load failed: no (or a refused) answer, or an answer that came and did not read. */
export type ListLoadFailure = 'failed' | 'unreadable';

/**
 * Whether the last load of a screen's list failed: the screen then says so and can be pulled
 * to try again, instead of showing its skeleton until it is opened anew. Null while it has not.
 */
export class ListLoadState extends ValueNotifier<ListLoadFailure | null> {
  constructor() {
    super(null);
  }

  get failed(): boolean {
    return this.value !== null;
  }

  /** Failing keeps the kind of a failure already told; succeeding forgets it. */
  set failed(value: boolean) {
    if (value !== this.failed) this.value = value ? 'failed' : null;
  }

  /** The failure was an answer that came but did not read (not the connection). */
  get unreadable(): boolean {
    return this.value === 'unreadable';
  }

  /** The load failed; `error` tells whether its answer came and did not read. */
  fail(error: unknown): void {
    this.value = error instanceof UnreadableAnswerError ? 'unreadable' : 'failed';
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
