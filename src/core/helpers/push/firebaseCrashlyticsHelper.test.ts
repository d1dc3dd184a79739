// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/platform/device/crashReport';
import { FirebaseCrashlyticsHelper } from './firebaseCrashlyticsHelper';

describe('FirebaseCrashlyticsHelper.initialize', () => {
  it('reports window errors and unhandled rejections, not fatal, installing once', async () => {
    const record = vi.spyOn(crashReporter, 'recordError').mockResolvedValue({} as never);
    await FirebaseCrashlyticsHelper.initialize();
    // Must add no second pair of listeners, or the two events below would give four records
    // instead of two.
    await FirebaseCrashlyticsHelper.initialize();

    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('render failed'), message: 'render failed' }),
    );
    // A plain event with `reason` defined on it plays the rejection. It has to be cancelable,
    // because `preventDefault` has no effect otherwise and `defaultPrevented` would stay false.
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('async failed') });
    window.dispatchEvent(rejection);

    // One record for each event, in the order of dispatch.
    expect(record).toHaveBeenCalledTimes(2);
    expect(
      record.mock.calls.map(([error, , options]) => [(error as Error).message, options?.fatal]),
    ).toEqual([
      ['render failed', false],
      ['async failed', false],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
