/*
 * Checks the order of the log-out steps and that one key gives one log-out. The steps write their
 * names to a shared log, and the two clean-ups hang on promises the test settles by hand, so it
 * can look at the log while they are still pending.
 */
import { describe, expect, it } from 'vitest';
import { _onLogOutButtonPressed, type LogOutSteps } from './logOut';

/**
 * The Promise executor runs at once, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function recordingSteps() {
  const log: string[] = [];
  const token = deferred();
  const traces = deferred();
  const steps: LogOutSteps = {
    invalidateUserInfo: () => void log.push('invalidate'),
    deleteStoredToken: () => (log.push('delete token'), token.promise),
    clearSessionTraces: () => (log.push('clear traces'), traces.promise),
    closeDialog: () => void log.push('close dialog'),
    restartApp: () => void log.push('restart'),
  };
  return { log, token, traces, steps };
}

/**
 * A zero timeout fires after the queued promise callbacks, so whatever could go on has done so.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_onLogOutButtonPressed', () => {
  it('restarts only after the token and the session traces are gone, once however often pressed', async () => {
    const { log, token, traces, steps } = recordingSteps();
    const run = {};
    const first = _onLogOutButtonPressed(steps, run);
    const second = _onLogOutButtonPressed(steps, run);
    // The very same promise comes back, not merely an equal one.
    expect(second).toBe(first);
    await tick();
    expect(log).toEqual(['invalidate', 'delete token', 'clear traces', 'close dialog']);
    token.resolve();
    await tick();
    expect(log).not.toContain('restart');
    traces.resolve();
    await first;
    expect(log.slice(4)).toEqual(['restart']);
  });

  it('a failing clean-up step does not stop the log-out', async () => {
    const { log, token, traces, steps } = recordingSteps();
    // Both promises reject early, but allSettled attaches to them in the same synchronous run, so
    // no unhandled rejection is reported.
    token.reject(new Error('storage gone'));
    traces.reject(new Error('no network'));
    await _onLogOutButtonPressed(steps, {});
    expect(log.slice(-1)).toEqual(['restart']);
  });

  // A fresh object as key finds no earlier log-out in the map.
  it('a new run of the root logs out again', async () => {
    const first = recordingSteps();
    first.token.resolve();
    first.traces.resolve();
    await _onLogOutButtonPressed(first.steps, {});
    const second = recordingSteps();
    second.token.resolve();
    second.traces.resolve();
    await _onLogOutButtonPressed(second.steps, {});
    expect(second.log).toContain('restart');
  });
});
