// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { ProviderRegistry, provider } from './providerRegistry';
import { ProviderRegistryContext, useSelect, useWatch } from './hooks';

/**
 * Checks the order rules of a notify round and the re-render behaviour of the subscribing hooks,
 * using a small state object with independent slices. Each hook test wraps its component in a
 * fresh registry, changes the state through an effect or from outside React, then looks at the
 * rendered text or the render count.
 */
class Rows extends ChangeNotifier {
  values: Record<string, number> = { a: 0, b: 0 };
  label = 'start';
  set(key: string, value: number): void {
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
  }
  setLabel(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

function withRegistry(children: ReactNode) {
  const registry = new ProviderRegistry([provider({ type: Rows, create: () => new Rows() })]);
  const ui = (
    <ProviderRegistryContext.Provider value={registry}>{children}</ProviderRegistryContext.Provider>
  );
  // The tests count on this being the very instance the hooks read; otherwise a change made
  // through `rows` would reach no mounted component.
  return { registry, ui, rows: registry.read(Rows) };
}

// Unmounts the tree after each test, so `screen` finds no text left by an earlier one.
afterEach(cleanup);

describe('ChangeNotifier', () => {
  it('does not call a listener that an earlier listener removed in the same round', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    // Kept in a constant because removal needs the same function reference that was added.
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
    });
    n.addListener(second);
    n.notifyListeners();
    expect(calls).toEqual(['first']);
  });

  it('keeps a listener added during a round for the next one, and raises the version on every notify', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    n.addListener(() => {
      calls.push('outer');
      // Each round adds one more listener: the first round's runs in round two, the second round's
      // has not run yet, hence a single 'late'.
      n.addListener(() => calls.push('late'));
    });
    const before = n.version;
    n.notifyListeners();
    expect(calls).toEqual(['outer']);
    n.notifyListeners();
    expect(calls.filter((c) => c === 'late')).toHaveLength(1);
    expect(n.version).toBe(before + 2);
  });
});

describe('useWatch', () => {
  it('shows a value that a child changed in its effect, before the parent had subscribed', () => {
    function Child() {
      const rows = useWatch(Rows);
      // React runs a child's effects before its parent's, so this notify comes before Parent
      // listens; only the version compared on subscribing reveals it.
      useEffect(() => rows.setLabel('from child'), [rows]);
      return null;
    }
    function Parent() {
      const rows = useWatch(Rows);
      return (
        <>
          <p>{rows.label}</p>
          <Child />
        </>
      );
    }
    const { ui } = withRegistry(<Parent />);
    render(ui);
    expect(screen.getByText('from child')).toBeTruthy();
  });
});

describe('useSelect', () => {
  it('re-renders a row only when its own slice changes', () => {
    const renders: Record<string, number> = { a: 0, b: 0 };
    function Row({ id }: { id: string }) {
      const value = useSelect(Rows, (r) => r.values[id]);
      renders[id]++;
      return (
        <p>
          {id}={value}
        </p>
      );
    }
    const { ui, rows } = withRegistry(
      <>
        <Row id="a" />
        <Row id="b" />
      </>,
    );
    render(ui);
    // Counts are compared with this baseline, so the number of renders at mount does not matter.
    const start = { ...renders };
    act(() => rows.set('a', 5));
    expect(screen.getByText('a=5')).toBeTruthy();
    expect(renders.a).toBe(start.a + 1);
    expect(renders.b).toBe(start.b);
    // The notify makes both selectors run again, but they still give 5 and 0, so neither row
    // renders.
    act(() => rows.setLabel('other'));
    expect(renders).toEqual({ a: start.a + 1, b: start.b });
  });

  it('keeps an equal slice by a custom comparison', () => {
    let renders = 0;
    function Keys() {
      const keys = useSelect(
        Rows,
        (r) => Object.keys(r.values),
        (x, y) => x.join() === y.join(),
      );
      renders++;
      return <p>{keys.join(',')}</p>;
    }
    const { ui, rows } = withRegistry(<Keys />);
    render(ui);
    const start = renders;
    act(() => rows.set('a', 1));
    expect(renders).toBe(start);
    // A new key turns 'a,b' into 'a,b,c', so the comparison fails and one render follows.
    act(() => rows.set('c', 1));
    expect(screen.getByText('a,b,c')).toBeTruthy();
    expect(renders).toBe(start + 1);
  });
});
