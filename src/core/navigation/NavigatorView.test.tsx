// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalKey } from '../config/constants';
import type { AppNavigator, RouteSettings } from './appNavigator';
import { NavigatorView } from './NavigatorView';
import { useBackHandler, useIsRouteCurrent, useRouteScrollElement } from './navigatorHooks';
import { StackNavigator } from './stackNavigator';

/**
 * Mounts NavigatorView over a real StackNavigator in jsdom and checks what reaches the DOM as the
 * stack changes. Small pages come from a shared route table, and each test drives the navigator
 * directly, by clicks or by popstate events, then reads layer styles, page text or the navigator's
 * routes. Stack changes run inside act, so the view's store subscription has re-rendered before
 * the next assertion. Render counts live in a module-level record that outlasts a single test.
 */
function Page({ name }: { name: string }) {
  return <p>page {name}</p>;
}

function Guarded() {
  // Returning true claims the back press, so the navigator must leave this route on the stack.
  useBackHandler(() => true);
  return <p>guarded</p>;
}

/**
 * Keyed by route name and not reset between tests, so a test compares against a value it read
 * itself, not against a fixed count.
 */
const renders: Record<string, number> = {};

/**
 * Turns both hooks' values into text. The first render says "no-scroller": the layer hands over
 * its element through a ref and state, which brings a second render with "scrolls".
 */
function Probe({ name }: { name: string }) {
  const current = useIsRouteCurrent();
  const scroller = useRouteScrollElement();
  renders[name] = (renders[name] ?? 0) + 1;
  return (
    <p>
      probe {name} {current ? 'current' : 'covered'} {scroller ? 'scrolls' : 'no-scroller'}
    </p>
  );
}

function Counted() {
  renders['/counted'] = (renders['/counted'] ?? 0) + 1;
  return <p>counted</p>;
}

/**
 * A missing name becomes '' and matches nothing, which yields null like an unknown name. The
 * prefix test lets '/probe' and '/probe2' build separate probes, told apart by their name.
 */
const table = (settings: RouteSettings) => {
  const name = settings.name ?? '';
  if (name === '/counted') return { settings, kind: 'page' as const, build: () => <Counted /> };
  if (name.startsWith('/probe'))
    return { settings, kind: 'page' as const, build: () => <Probe name={name} /> };
  if (name === '/guarded') return { settings, kind: 'page' as const, build: () => <Guarded /> };
  return ['/a', '/b'].includes(name)
    ? { settings, kind: 'page' as const, build: () => <Page name={name} /> }
    : null;
};

const makeNavigator = () =>
  new StackNavigator({ onGenerateRoute: table, initialRoute: { name: '/a' } });
const layerOf = (text: string) =>
  screen.getByText(text).closest('[data-route-kind]') as HTMLElement;
/**
 * Fires the event without moving the history, so the guard entry stays on top. The view looks at
 * window.history.state, not at the event's own state, so the null here makes no difference.
 */
const browserBack = () =>
  act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

// Unmounting also takes off the view's popstate listener; left in place, it would pass a later
// test's back press to an old navigator.
afterEach(cleanup);

describe('NavigatorView', () => {
  it('shows a pushed page and keeps the page below mounted but hidden', () => {
    const n = makeNavigator();
    render(<NavigatorView navigator={n} />);
    expect(n.mounted).toBe(true);
    const first = screen.getByText('page /a');
    // `void` drops the promise, which settles with the route's result. Returned to act, it would
    // be waited for until something popped the page.
    act(() => void n.pushNamed('/b'));
    expect(layerOf('page /b').style.visibility).toBe('visible');
    // Comparing the node itself shows that the page was kept; a page built anew would have the
    // same text in another element.
    expect(screen.getByText('page /a')).toBe(first);
    expect(layerOf('page /a').style.visibility).toBe('hidden');
    act(() => n.pop());
    expect(screen.queryByText('page /b')).toBeNull();
    expect(screen.getByText('page /a')).toBe(first);
    expect(layerOf('page /a').style.visibility).toBe('visible');
  });

  it('turns a browser back into one back press and keeps its guard entry', async () => {
    const n = makeNavigator();
    const key = new GlobalKey<AppNavigator>();
    // The key must hold the navigator before the render, because the view resolves it while
    // rendering and throws on anything but a StackNavigator.
    key.currentState = n;
    render(<NavigatorView navigator={key} />);
    // Read after the render, so the guard is counted. With one entry below it the length is 2:
    // back lands on the first entry, and pushing the guard drops the forward entry and adds one,
    // which gives 2 again.
    const depth = window.history.length;
    const guard = window.history.state;
    expect(guard).not.toBeNull();
    act(() => void n.pushNamed('/b'));
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('page /b')).toBeNull());
    // The guard is back on top, replacing the entry that was left: one back, one pop.
    expect(window.history.state).toEqual(guard);
    expect(window.history.length).toBe(depth);
    expect(n.routes).toHaveLength(1);
  });

  it('lets a page take the back press through useBackHandler', async () => {
    const n = makeNavigator();
    render(<NavigatorView navigator={n} />);
    act(() => void n.pushNamed('/guarded'));
    browserBack();
    // The back press is handled asynchronously. Without this turn the checks below could pass
    // merely because a pop had not happened yet.
    await act(() => Promise.resolve());
    expect(screen.getByText('guarded')).toBeTruthy();
    expect(n.routes).toHaveLength(2);
  });

  it('draws a dialog over the visible page and closes it on a barrier tap unless told not to', () => {
    const n = makeNavigator();
    render(<NavigatorView navigator={n} />);
    act(() => void n.push({ settings: {}, kind: 'dialog', build: () => <p>dialog body</p> }));
    // The dialog is at index 1 while the top page stays at index 0, and every layer from the top
    // page upwards is visible.
    expect(layerOf('page /a').style.visibility).toBe('visible');
    // A function, because the second dialog below has a new layer and so a new barrier.
    const barrier = () => layerOf('dialog body').firstElementChild as HTMLElement;
    // The dialog's box is a sibling of the barrier, so a click inside it never bubbles to the
    // barrier's handler.
    fireEvent.click(screen.getByText('dialog body'));
    expect(n.routes).toHaveLength(2);
    fireEvent.click(barrier());
    expect(screen.queryByText('dialog body')).toBeNull();

    act(
      () =>
        void n.push({
          settings: {},
          kind: 'dialog',
          barrierDismissible: false,
          build: () => <p>dialog body</p>,
        }),
    );
    fireEvent.click(barrier());
    expect(screen.getByText('dialog body')).toBeTruthy();
  });

  it('reports the navigator unmounted once the view is gone', () => {
    const n = makeNavigator();
    const view = render(<NavigatorView navigator={n} />);
    view.unmount();
    expect(n.mounted).toBe(false);
  });

  it('tells a page whether something other than a snack bar covers it', () => {
    const n = new StackNavigator({ onGenerateRoute: table, initialRoute: { name: '/probe' } });
    render(<NavigatorView navigator={n} />);
    expect(screen.getByText(/probe \/probe current/)).toBeTruthy();
    act(() => void n.push({ settings: {}, kind: 'snackbar', build: () => <p>bar</p> }));
    expect(screen.getByText(/probe \/probe current/)).toBeTruthy();
    act(() => void n.push({ settings: {}, kind: 'dialog', build: () => <p>dialog</p> }));
    expect(screen.getByText(/probe \/probe covered/)).toBeTruthy();
    // Takes off the dialog only; the snack bar remains over the page, which still counts as
    // current.
    act(() => n.pop());
    expect(screen.getByText(/probe \/probe current/)).toBeTruthy();
    act(() => void n.pushNamed('/probe2'));
    expect(screen.getByText(/probe \/probe covered/)).toBeTruthy();
    expect(screen.getByText(/probe \/probe2 current/)).toBeTruthy();
  });

  it('gives a page its own scroll element', () => {
    const n = new StackNavigator({ onGenerateRoute: table, initialRoute: { name: '/probe' } });
    render(<NavigatorView navigator={n} />);
    expect(layerOf('probe /probe current scrolls').style.overflow).toBe('auto');
  });

  it('builds a page once, however the stack above it changes', () => {
    const n = new StackNavigator({ onGenerateRoute: table, initialRoute: { name: '/counted' } });
    render(<NavigatorView navigator={n} />);
    // Taken after mounting, so equality at the end means that being hidden by '/b' and shown again
    // caused no further render.
    const start = renders['/counted'];
    act(() => void n.pushNamed('/b'));
    act(() => void n.push({ settings: {}, kind: 'dialog', build: () => <p>dialog</p> }));
    act(() => n.pop());
    act(() => n.pop());
    expect(screen.getByText('counted')).toBeTruthy();
    expect(renders['/counted']).toBe(start);
  });

  it('leaves the browser back button to the outer navigator when nested in a page', async () => {
    const inner = makeNavigator();
    // Pushed before the inner view exists, so the inner stack has two routes and a back press that
    // reached it by mistake would show as one.
    void inner.pushNamed('/b');
    const outerTable = (settings: RouteSettings) =>
      settings.name === '/host'
        ? { settings, kind: 'page' as const, build: () => <NavigatorView navigator={inner} /> }
        : table(settings);
    const outer = new StackNavigator({ onGenerateRoute: outerTable, initialRoute: { name: '/a' } });
    render(<NavigatorView navigator={outer} />);
    act(() => void outer.pushNamed('/host'));
    browserBack();
    await act(() => Promise.resolve());
    // One back press, taken by the outer navigator only.
    expect(outer.routes).toHaveLength(1);
    expect(inner.routes).toHaveLength(2);
  });
});
