/*
 * Checks the retry schedule, the early wake-up by an "online" event and the stop on abort, with
 * fake timers so that pauses of up to a minute take no real time. A scripted attempt supplies the
 * failures and records when each call ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryWithBackoff } from './retryWithBackoff';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An attempt that fails `failures` times, then succeeds; records when it ran. */
function flaky(failures: number, how: 'false' | 'throw' = 'false') {
  const times: number[] = [];
  const attempt = vi.fn(async () => {
    times.push(Date.now());
    // The current call is already counted, so with 4 failures the fifth call is the first to
    // succeed.
    if (times.length <= failures) {
      if (how === 'throw') throw new Error('offline');
      return false;
    }
    return true;
  });
  return { attempt, times };
}

describe('retryWithBackoff', () => {
  it.each(['false', 'throw'] as const)(
    'tries again after each pause of the schedule, the last one repeating (failure: %s)',
    async (how) => {
      const { attempt, times } = flaky(4, how);
      const start = Date.now();
      const done = retryWithBackoff(attempt, {
        signal: new AbortController().signal,
        delaysMs: [100, 200, 400],
        onlineEvents: null,
      });
      await vi.runAllTimersAsync();
      await expect(done).resolves.toBe(true);
      // The pauses are 100, 200, 400 and 400 again, which add up to starts at 0, 100, 300, 700 and
      // 1100.
      expect(times.map((t) => t - start)).toEqual([0, 100, 300, 700, 1100]);
    },
  );

  it('an "online" event cuts the pause short', async () => {
    const { attempt } = flaky(1);
    const online = new EventTarget();
    const done = retryWithBackoff(attempt, {
      signal: new AbortController().signal,
      delaysMs: [60_000],
      onlineEvents: online,
    });
    // Lets the first attempt fail and its pause begin; an event sent earlier would find no
    // listener.
    await vi.advanceTimersByTimeAsync(10);
    expect(attempt).toHaveBeenCalledTimes(1);
    online.dispatchEvent(new Event('online'));
    await expect(done).resolves.toBe(true);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('stops at the abort, during a pause, and answers false', async () => {
    const { attempt } = flaky(Infinity);
    const controller = new AbortController();
    const done = retryWithBackoff(attempt, {
      signal: controller.signal,
      delaysMs: [1_000],
      onlineEvents: null,
    });
    // Attempts run at 0, 1000 and 2000, so the abort at 2500 falls inside the third pause.
    await vi.advanceTimersByTimeAsync(2_500);
    controller.abort();
    await expect(done).resolves.toBe(false);
    const calls = attempt.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(attempt).toHaveBeenCalledTimes(calls);
  });
});
