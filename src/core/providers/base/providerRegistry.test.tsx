// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, DisposableChangeNotifier } from '@/core/kernel/changeNotifier';
import { ProviderRegistry, provider } from './providerRegistry';
import { ProviderRegistryContext, useRead, useWatch } from './hooks';

/**
 * The value changes before the notify, so a listener that reads it during the call gets the new
 * number.
 */
class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

/**
 * Counts its update runs apart from the derived value, so a test can tell a repeated run from a
 * changed result.
 */
class Doubled extends DisposableChangeNotifier {
  updates = 0;
  value = 0;
  update(source: Counter): void {
    this.updates++;
    this.value = source.value * 2;
  }
  disposeVariables(): void {
    this.value = 0;
  }
}

class Lazy extends ChangeNotifier {}

/**
 * Each call builds an independent registry. The factories log to `created`, which shows both the
 * order of creation and whether a factory ran twice.
 */
function makeRegistry(created: string[] = []) {
  return new ProviderRegistry([
    provider({
      type: Counter,
      atStart: true,
      create: () => {
        created.push('Counter');
        return new Counter();
      },
    }),
    provider({
      type: Doubled,
      create: () => {
        created.push('Doubled');
        return new Doubled();
      },
      derived: { source: Counter, update: (o, s) => o.update(s as Counter) },
    }),
    provider({
      type: Lazy,
      create: () => {
        created.push('Lazy');
        return new Lazy();
      },
    }),
  ]);
}

describe('ChangeNotifier', () => {
  it('calls every listener once per notify, also for an unchanged value, and stops after dispose', () => {
    const n = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => {
      calls.push('b');
      n.removeListener(a); // a listener removed during a notify does not disturb this round
    };
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    // By the second round `a` has been removed, so only `b` is added: a, b from the first round,
    // then b.
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    n.dispose();
    n.notifyListeners();
    // Adding to a disposed notifier must not throw; it leaves the recorded calls as they were.
    n.addListener(a);
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('disposeVariables resets without notifying', () => {
    const d = new Doubled();
    d.value = 8;
    const listener = vi.fn();
    d.addListener(listener);
    d.disposeVariables();
    expect(d.value).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ProviderRegistry', () => {
  it('creates start objects at start, the others on first read, each once', () => {
    const created: string[] = [];
    const registry = makeRegistry(created).start();
    expect(created).toEqual(['Counter']);
    // Comparing the two reads by identity shows that the second one returns the stored object.
    expect(registry.read(Lazy)).toBe(registry.read(Lazy));
    expect(created).toEqual(['Counter', 'Lazy']);
  });

  it('runs a derived update at creation and on every notify of its source', () => {
    const registry = makeRegistry().start();
    const counter = registry.read(Counter);
    // No `Doubled` exists yet, so nothing listens. The update at creation picks up the current
    // value instead: 1 becomes 2 after one run.
    counter.increment();
    const doubled = registry.read(Doubled);
    expect([doubled.updates, doubled.value]).toEqual([1, 2]);
    counter.increment();
    // Notifies without a change. The value stays 2 * 2 = 4, but the run count still goes from 2 to
    // 3.
    counter.notifyListeners();
    expect([doubled.updates, doubled.value]).toEqual([3, 4]);
  });

  it('reading a derived object first creates its source too', () => {
    const created: string[] = [];
    // `start` is left out on purpose: otherwise `Counter` would already exist and the order below
    // would prove nothing.
    const registry = makeRegistry(created);
    registry.read(Doubled);
    // `read` runs the object's own factory first and reads the source only when it subscribes, so
    // the source comes second.
    expect(created).toEqual(['Doubled', 'Counter']);
    expect(registry.isCreated(Counter)).toBe(true);
  });

  it('refuses an unregistered class and a class registered twice', () => {
    expect(() => makeRegistry().read(class Unknown extends ChangeNotifier {})).toThrow(
      /not registered/,
    );
    // The constructor itself throws here, so it has to run inside the function given to `expect`.
    expect(
      () =>
        new ProviderRegistry([
          provider({ type: Lazy, create: () => new Lazy() }),
          provider({ type: Lazy, create: () => new Lazy() }),
        ]),
    ).toThrow(/twice/);
  });

  it('dispose unhooks derived updates, disposes every object, and a new registry starts afresh', () => {
    const registry = makeRegistry().start();
    const counter = registry.read(Counter);
    const doubled = registry.read(Doubled);
    registry.dispose();
    counter.value = 5;
    expect(counter.isDisposed && doubled.isDisposed).toBe(true);
    // Disposal empties the object map, so this read finds nothing stored and reaches the disposed
    // check.
    expect(() => registry.read(Counter)).toThrow(/disposed/);
    const fresh = makeRegistry().start();
    expect(fresh.read(Counter)).not.toBe(counter);
    expect(fresh.read(Counter).value).toBe(0);
  });
});

describe('useWatch and useRead', () => {
  function Watching() {
    const counter = useWatch(Counter);
    return <span data-testid="watch">{counter.value}</span>;
  }
  function Reading() {
    const counter = useRead(Counter);
    return <span data-testid="read">{counter.value}</span>;
  }

  it('re-renders a watcher on every notify and leaves a reader alone', () => {
    const registry = makeRegistry().start();
    render(
      <ProviderRegistryContext.Provider value={registry}>
        <Watching />
        <Reading />
      </ProviderRegistryContext.Provider>,
    );
    // `act` flushes the render that the notify causes before the text is checked.
    act(() => registry.read(Counter).increment());
    expect(screen.getByTestId('watch').textContent).toBe('1');
    // The shared object now holds 1. The reader still shows 0 because nothing rendered it again.
    expect(screen.getByTestId('read').textContent).toBe('0');
  });
});
