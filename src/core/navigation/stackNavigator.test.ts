/*
 * Exercises StackNavigator on its own, with no view mounted: its stack changes, the results handed
 * to the code that pushed, and who gets a back press. The tests build a fresh navigator over a
 * four-name route table, so no routes carry over between them. Named pushes go through that table,
 * while `open` pushes dialogs, sheets and snack bars directly. The stack changes synchronously, so
 * most checks read it right after a call; only completions, the shown status and back handlers
 * need an await.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute, RouteKind, RouteSettings, RouteSpec } from './appNavigator';
import { StackNavigator } from './stackNavigator';

const known = ['/a', '/b', '/c', '/d'];

/**
 * Answers null for a name outside `known`, which the navigator takes as "no such page": the push
 * resolves with undefined and adds nothing.
 */
function routeTable(settings: RouteSettings): RouteSpec | null {
  if (!known.includes(settings.name ?? '')) return null;
  return { settings, kind: 'page', build: () => null };
}

/**
 * The constructor pushes the initial route itself, so the stack already holds one page. The name
 * must be in `known`, else the stack starts empty.
 */
function makeNavigator(initial = '/a'): StackNavigator {
  return new StackNavigator({ onGenerateRoute: routeTable, initialRoute: { name: initial } });
}

const names = (n: StackNavigator) => n.routes.map((r) => r.settings.name ?? r.kind);
/**
 * Skips the route table, so the name need not be in `known`; by default it is the kind, which is
 * what `names` then lists. `extra` is spread last and so can override the other fields of the
 * spec.
 */
const open = (
  n: StackNavigator,
  kind: RouteKind,
  name: string = kind,
  extra: Partial<RouteSpec> = {},
) => n.push({ settings: { name }, kind, build: () => null, ...extra });
/**
 * A timer runs only after the queued microtasks, so the navigator's deferred `markShown` has run
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StackNavigator stack operations', () => {
  it('starts with the initial route and resolves push with what pop returns', async () => {
    const n = makeNavigator();
    expect(names(n)).toEqual(['/a']);
    // Not awaited here: the promise settles only when '/b' leaves the stack, so awaiting it before
    // the pop would hang.
    const result = n.pushNamed<string>('/b', { arguments: { id: 7 } });
    expect(n.currentRoute?.settings).toEqual({ name: '/b', arguments: { id: 7 } });
    n.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(n)).toEqual(['/a']);
  });

  it('never pops the last page and answers canPop accordingly', () => {
    const n = makeNavigator();
    expect(n.canPop()).toBe(false);
    n.pop();
    expect(names(n)).toEqual(['/a']);
    void n.pushNamed('/b');
    expect(n.canPop()).toBe(true);
  });

  it.each([
    ['pushNamed', (n: StackNavigator) => n.pushNamed('/nope')],
    ['pushReplacementNamed', (n: StackNavigator) => n.pushReplacementNamed('/nope')],
    ['popAndPushNamed', (n: StackNavigator) => n.popAndPushNamed('/nope')],
    [
      'pushNamedAndRemoveUntil',
      (n: StackNavigator) => n.pushNamedAndRemoveUntil('/nope', () => false),
    ],
  ])('%s with a name the table lacks leaves the stack as it was', async (_, act) => {
    const n = makeNavigator();
    void n.pushNamed('/b');
    // Compared by identity below: every stack change assigns a new array, so the same reference
    // proves that nothing was popped and pushed back. `popAndPushNamed` passes because it looks
    // the name up before it pops.
    const before = n.routes;
    await expect(act(n)).resolves.toBeUndefined();
    expect(n.routes).toBe(before);
  });

  it('replaces the top route and completes it with the given result', async () => {
    const n = makeNavigator();
    const b = n.pushNamed('/b');
    // The result goes to the replaced route's promise, `b`; `c` stays pending until '/c' is itself
    // popped by the next call.
    const c = n.pushReplacementNamed<string>('/c', { result: 'replaced' });
    await expect(b).resolves.toBe('replaced');
    expect(names(n)).toEqual(['/a', '/c']);
    n.popAndPushNamed('/d', { result: 'again' });
    await expect(c).resolves.toBe('again');
    expect(names(n)).toEqual(['/a', '/d']);
  });

  it('pushNamedAndRemoveUntil keeps the routes from the first accepted one down', async () => {
    const n = makeNavigator();
    void n.pushNamed('/b');
    const c = n.pushNamed('/c');
    // The predicate is asked from the top down: '/c' is refused and removed, '/b' is accepted and
    // stays, then '/d' goes on top of it.
    void n.pushNamedAndRemoveUntil('/d', (r) => r.settings.name === '/b');
    expect(names(n)).toEqual(['/a', '/b', '/d']);
    await expect(c).resolves.toBeUndefined();
  });

  it('pushNamedAndRemoveUntil with a predicate that keeps nothing replaces the whole stack', async () => {
    const n = makeNavigator();
    const first = n.routes[0];
    void open(n, 'dialog');
    void n.pushNamedAndRemoveUntil('/c', () => false);
    expect(names(n)).toEqual(['/c']);
    expect(first.isActive).toBe(false);
    expect(first.status).toBe('removed');
    expect(n.canPop()).toBe(false);
  });

  it('popUntil stops at the accepted route or at the first page', () => {
    const n = makeNavigator();
    void n.pushNamed('/b');
    void n.pushNamed('/c');
    void n.pushNamed('/d');
    n.popUntil((r) => r.settings.name === '/b');
    expect(names(n)).toEqual(['/a', '/b']);
    // Unlike `pushNamedAndRemoveUntil`, `popUntil` stops at one remaining route without asking the
    // predicate, so '/a' survives.
    n.popUntil(() => false);
    expect(names(n)).toEqual(['/a']);
  });

  it('removeRoute takes one route out wherever it sits and completes it', async () => {
    const n = makeNavigator();
    const dialog = open(n, 'dialog', 'loading');
    // `push` returns only the promise, so the route object is taken from the top before '/b'
    // covers it.
    const loading = n.currentRoute as AppRoute;
    void n.pushNamed('/b');
    n.removeRoute(loading, 'gone');
    await expect(dialog).resolves.toBe('gone');
    expect(names(n)).toEqual(['/a', '/b']);
    expect(n.currentRoute?.isCurrent).toBe(true);
    // The route is no longer on the stack, so a second removal finds nothing and returns.
    n.removeRoute(loading);
    expect(names(n)).toEqual(['/a', '/b']);
  });

  it('marks a pushed route shown once the pushing code is done', async () => {
    const n = makeNavigator();
    void open(n, 'snackbar');
    const bar = n.currentRoute!;
    // Must be read before the first await, since the status changes in a microtask.
    expect(bar.status).toBe('appearing');
    await flush();
    expect(bar.status).toBe('shown');
  });

  it('notifies its listeners with a new routes array on every change', () => {
    const n = makeNavigator();
    const seen: unknown[] = [];
    n.addListener(() => seen.push(n.routes));
    // Push and pop notify once each. The test stays synchronous because the initial route's
    // `markShown` is still queued and would add a third notification.
    void n.pushNamed('/b');
    n.pop();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('StackNavigator back press', () => {
  it('closes dialogs and sheets before the page beneath them', async () => {
    const n = makeNavigator();
    void n.pushNamed('/b');
    void open(n, 'dialog');
    void open(n, 'sheet');
    await n.handleBackPress();
    expect(names(n)).toEqual(['/a', '/b', 'dialog']);
    await n.handleBackPress();
    await n.handleBackPress();
    expect(names(n)).toEqual(['/a']);
  });

  it('asks the top route handlers first, latest first, then the root, then pops', async () => {
    const n = makeNavigator();
    void n.pushNamed('/b');
    const calls: string[] = [];
    const page = n.currentRoute!;
    // The comma expression records the call and then gives the answer. The root handler is
    // registered first yet asked last, because the top route's list goes before the root's.
    n.addBackHandler(() => (calls.push('root'), false));
    n.addBackHandler(() => (calls.push('page-1'), false), page);
    const removeLatest = n.addBackHandler(() => (calls.push('page-2'), true), page);
    await n.handleBackPress();
    // A true answer ends the round, so neither 'page-1' nor 'root' is asked and '/b' stays.
    expect(calls).toEqual(['page-2']);
    expect(names(n)).toEqual(['/a', '/b']);

    removeLatest();
    calls.length = 0;
    await n.handleBackPress();
    expect(calls).toEqual(['page-1', 'root']);
    expect(names(n)).toEqual(['/a']);
  });

  it('does not ask the handlers of a page covered by a dialog', async () => {
    const n = makeNavigator();
    let pageAsked = false;
    // The assignment also answers true, so if this handler were asked it would both set the flag
    // and keep the dialog open.
    n.addBackHandler(() => (pageAsked = true), n.currentRoute);
    void open(n, 'dialog');
    await n.handleBackPress();
    expect(pageAsked).toBe(false);
    expect(names(n)).toEqual(['/a']);
  });

  it('keeps a route that refuses the back press but lets code pop it', async () => {
    const n = makeNavigator();
    // Only `handleBackPress` and `maybePop` look at `backDismissible`; a plain `pop` ignores it,
    // so code can still close a loading dialog.
    void open(n, 'dialog', 'loading', { backDismissible: false });
    await n.handleBackPress();
    await expect(n.maybePop()).resolves.toBe(false);
    expect(names(n)).toEqual(['/a', 'loading']);
    n.pop();
    expect(names(n)).toEqual(['/a']);
  });

  it('maybePop refuses when a handler of the top route handles it, or on the last page', async () => {
    const n = makeNavigator();
    await expect(n.maybePop()).resolves.toBe(false);
    void n.pushNamed('/b');
    // Handlers may answer with a promise; it is awaited before the navigator decides whether to
    // pop.
    const remove = n.addBackHandler(() => Promise.resolve(true), n.currentRoute);
    await expect(n.maybePop()).resolves.toBe(false);
    remove();
    await expect(n.maybePop('r')).resolves.toBe(true);
    expect(names(n)).toEqual(['/a']);
  });

  it('pops a side panel opened on the top route before the route itself', () => {
    const n = makeNavigator();
    let panelOpen = true;
    n.addLocalHistoryEntry(n.currentRoute!, () => (panelOpen = false));
    // With one page on the stack, the open entry alone makes `canPop` true; once the pop has used
    // it up, the answer is false again.
    expect(n.canPop()).toBe(true);
    n.pop();
    expect(panelOpen).toBe(false);
    expect(names(n)).toEqual(['/a']);
    expect(n.canPop()).toBe(false);
  });

  it('closes the side panel of a route below others, leaving what is above it', () => {
    const n = makeNavigator();
    const main = n.currentRoute!;
    const closed: string[] = [];
    n.addLocalHistoryEntry(main, () => closed.push('older'));
    n.addLocalHistoryEntry(main, () => closed.push('latest'));
    void n.pushNamed('/b');
    void open(n, 'snackbar');
    // Takes only the latest entry of `main`: 'latest' runs, 'older' stays open, and the two routes
    // above are untouched. A plain `pop` would have closed the snack bar instead.
    expect(n.popLocalHistory(main)).toBe(true);
    expect(closed).toEqual(['latest']);
    expect(names(n)).toEqual(['/a', '/b', 'snackbar']);
    // The route on top has no panel: nothing changes.
    expect(n.popLocalHistory(n.currentRoute!)).toBe(false);
    expect(names(n)).toEqual(['/a', '/b', 'snackbar']);
  });
});
