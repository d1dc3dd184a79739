/*
 * Checks how a session starts, ends and restarts, and how `SessionScoped` values follow it.
 * Activating a session writes state shared by the whole module (the current session, the global
 * keys, the activation count), so a session left running would leak into the next test; the hook
 * after each test ends it. Several tests call `end` or `restart` without waiting, because part of
 * an end happens at once and part only when its promise resolves, and the order of their checks
 * depends on that split.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import type { ConnectionManager } from './connectionManager';
import { Session, SessionEndedError, SessionScoped } from './session';

/**
 * Stands for a session's state objects: its `isDisposed` shows whether an end disposed the
 * registry or handed it on.
 */
class Held extends ChangeNotifier {}

/**
 * Answers a session that is not yet active, with a registry of its own, so that two calls can be
 * told apart by their registries.
 */
function makeSession(): Session {
  const registry = new ProviderRegistry([provider({ type: Held, create: () => new Held() })]);
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => ({ settings, kind: 'page', build: () => null }),
    initialRoute: { name: '/' },
  });
  return new Session(registry.start(), navigator);
}

/**
 * Managers of one test share `log`, which makes the order across them visible. The stop line is
 * logged before the optional `stop` runs, so a manager that throws still leaves its entry.
 */
function manager(name: string, log: string[], stop?: () => void): ConnectionManager {
  return {
    name,
    // `void` drops the length that `push` returns, since `start` may answer only nothing or a
    // promise.
    start: () => void log.push(`start ${name}`),
    stop: () => {
      log.push(`stop ${name}`);
      stop?.();
    },
  };
}

// Waits for the full end, so connections are stopped and state objects disposed before the next
// test. The starter goes too, or a later `restart` would use this test's one.
afterEach(async () => {
  await Session.current?.end();
  Session.setStarter(null);
});

describe('Session', () => {
  it('points the global keys at its navigator and state objects while it runs', async () => {
    const session = makeSession().activate();
    expect(Session.current).toBe(session);
    expect(Constants.navigatorKey.currentState).toBe(session.navigator);
    expect(Constants.stateScope).toBe(session.registry);

    await session.end();
    expect(Session.current).toBeNull();
    expect(Constants.navigatorKey.currentState).toBeNull();
    expect(Constants.stateScope).toBeNull();
  });

  it('ends once: one abort, one stop per manager, latest first, past a manager that throws', async () => {
    const log: string[] = [];
    const session = makeSession().activate();
    await session.addManager(manager('hub', log));
    await session.addManager(
      manager('push', log, () => {
        throw new Error('push intake did not close');
      }),
    );
    await session.addManager(manager('bridge', log));
    const aborted = vi.fn();
    session.signal.addEventListener('abort', aborted);
    // Read before the end, to have the very instance whose disposal is checked afterwards.
    const held = session.registry.read(Held);

    const first = session.end();
    const second = session.end();
    // Identity matters here: `end` hands out its one stored promise, so both callers wait for the
    // same clean-up.
    expect(second).toBe(first);
    await first;

    expect(log).toEqual([
      'start hub',
      'start push',
      'start bridge',
      'stop bridge',
      'stop push',
      'stop hub',
    ]);
    expect(aborted).toHaveBeenCalledOnce();
    expect(session.signal.reason).toBeInstanceOf(SessionEndedError);
    expect(held.isDisposed).toBe(true);
  });

  it('does not start a manager added after its end, nor stop it', async () => {
    const log: string[] = [];
    const session = makeSession().activate();
    await session.end();
    // `addManager` returns before it records the manager, so the log stays empty for the stop as
    // well as the start.
    await session.addManager(manager('late', log));
    expect(log).toEqual([]);
  });

  it('runs its end callbacks once, and at once for an ended session', async () => {
    const session = makeSession().activate();
    const early = vi.fn();
    const removed = vi.fn();
    session.onEnd(early);
    // The trailing call removes the callback straight away, before the session ends.
    session.onEnd(removed)();
    await session.end();
    await session.end();
    const late = vi.fn();
    session.onEnd(late);
    // `early` ran in the first end and not in the second, `removed` was taken out in time, and
    // `late` ran inside `onEnd` itself: 1, 0, 1.
    expect([early.mock.calls.length, removed.mock.calls.length, late.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });

  it('cuts its long waits short when it ends', async () => {
    const session = makeSession().activate();
    const wait = session.wait(60_000);
    // Not awaited: the abort rejects the wait within this call, and the next line handles the
    // rejection in the same turn.
    void session.end();
    await expect(wait).rejects.toBeInstanceOf(SessionEndedError);
    // An aborted signal rejects before a timer is set, so even one millisecond does not resolve.
    await expect(session.wait(1)).rejects.toBeInstanceOf(SessionEndedError);
  });

  it('restarts once: the next session, with the state objects only when it keeps them', async () => {
    // `registry` is null unless the ended session keeps its state objects; then the new session
    // takes those of `next`.
    Session.setStarter(({ registry }) => {
      const next = makeSession();
      return new Session(registry ?? next.registry, next.navigator).activate();
    });
    const first = makeSession().activate();
    const held = first.registry.read(Held);
    const kept = first.restart({ keepRegistry: true })!;
    expect(first.isEnded).toBe(true);
    expect(kept.registry).toBe(first.registry);
    // The second restart stops at `isEnded` without calling the starter, so `kept` stays current.
    expect(first.restart()).toBeNull();
    // Returns the end that `restart` began with `keepRegistry`; calling it without the option does
    // not dispose the registry after all.
    await first.end();
    expect(held.isDisposed).toBe(false);

    // This restart keeps nothing, so the registry shared by `first` and `kept` is disposed once
    // the end of `kept` completes.
    const fresh = kept.restart()!;
    await kept.end();
    expect(fresh.registry).not.toBe(kept.registry);
    expect(held.isDisposed).toBe(true);
    expect(Session.current).toBe(fresh);
  });

  it('settles every push its pages awaited with no result, and opens nothing afterwards', async () => {
    const session = makeSession().activate();
    const page = (name: string) => ({
      settings: { name },
      kind: 'page' as const,
      build: () => null,
    });
    // The later `kind` overrides the one spread from `page`, so dialogs, named routes and plain
    // pages are all open when the session ends.
    const dialog = session.navigator.push<string>({ ...page('dialog'), kind: 'dialog' });
    const named = session.navigator.pushNamed<boolean>('/partial_delivery');
    const below = session.navigator.push<boolean>(page('/photos'));
    const top = session.navigator.push<boolean>(page('/sheet'));
    await session.end();
    await expect(Promise.all([dialog, named, below, top])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(session.navigator.routes).toEqual([]);
    // A page pushed by work of the ended session that finishes late is never shown.
    await expect(session.navigator.pushNamed('/')).resolves.toBeUndefined();
    expect(session.navigator.routes).toEqual([]);
  });
});

describe('SessionScoped', () => {
  it('gives each session its own value and lets it go when the session ends', async () => {
    const released: string[][] = [];
    const locks = new SessionScoped(
      () => [] as string[],
      (value) => released.push(value),
    );
    const first = makeSession().activate();
    locks.value.push('card A');
    expect(locks.value).toEqual(['card A']);
    await first.end();
    // One release, holding the value filled during the first session.
    expect(released).toEqual([['card A']]);

    const second = makeSession().activate();
    expect(locks.value).toEqual([]);
    // The ended session's value is not kept: late work of it starts from nothing.
    expect(locks.of(first)).toEqual([]);
    // Goes into a throwaway list: for an ended session `of` creates a value without storing it, so
    // the next call answers another empty one.
    locks.of(first).push('late');
    expect(locks.of(first)).toEqual([]);
    await second.end();
  });

  it('outside a session serves one value until the next session starts', async () => {
    const flags = new SessionScoped(() => ({ open: false }));
    flags.value.open = true;
    expect(flags.value.open).toBe(true);
    const session = makeSession().activate();
    expect(flags.value.open).toBe(false);
    await session.end();
    // The value set to open was stored under the earlier activation count. The session raised that
    // count by one, so `of` finds a mismatch and creates a new value.
    expect(flags.value.open).toBe(false);
  });
});
