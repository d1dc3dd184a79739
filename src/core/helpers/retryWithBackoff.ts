/** The pauses between attempts: quick at first, then once a minute for a long outage. */
export const backoffDelaysMs: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000, 60_000];

export interface RetryOptions {
  /** Ends the retrying (the session's end); the attempt under way is not interrupted. */
  signal: AbortSignal;
  delaysMs?: readonly number[];
  /** Where the browser's "online" event comes from: it cuts a pause short. */
  onlineEvents?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
}

/**
 * Runs `attempt` until it answers true: after each failure it waits the next pause of the
 * schedule (the last one repeats) or until the browser reports it is online again. Answers
 * false only when `signal` aborts first. A throwing attempt counts as a failed one.
 */
export async function retryWithBackoff(
  attempt: () => Promise<boolean>,
  {
    signal,
    delaysMs = backoffDelaysMs,
    onlineEvents = typeof window === 'undefined' ? null : window,
  }: RetryOptions,
): Promise<boolean> {
  for (let failures = 0; !signal.aborted; failures++) {
    const done = await Promise.resolve()
      .then(attempt)
      .catch(() => false);
    if (done) return true;
    if (signal.aborted) break;
    await pause(delaysMs[Math.min(failures, delaysMs.length - 1)] ?? 0, signal, onlineEvents);
  }
  return false;
}

function pause(
  ms: number,
  signal: AbortSignal,
  onlineEvents: RetryOptions['onlineEvents'],
): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      onlineEvents?.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
    onlineEvents?.addEventListener('online', done);
  });
}
