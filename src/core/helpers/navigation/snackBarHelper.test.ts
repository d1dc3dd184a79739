/*
 * Drives `SnackBarHelper` and `NavigatorHelper` against a real `StackNavigator` without rendering
 * anything. Bars are displayed in a step scheduled for the end of the frame, so a test raises a
 * bar, awaits `frame()` and then compares `stack()` with the expected routes. The navigator is
 * reached through `Constants` and the bars sit in static fields, so both are set up anew before
 * each test. The clock is fake except in the `settled` test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { SnackBarType } from '@/core/enums/snackBarType';
import type { RouteSettings } from '@/core/navigation/appNavigator';
import { StackNavigator, type StackRoute } from '@/core/navigation/stackNavigator';
import { NavigatorHelper } from './navigatorHelper';
import { SnackBarHelper } from './snackBarHelper';

let n: StackNavigator;

/**
 * Only these three names resolve. The dialog of `openDialog` is pushed as a ready route and does
 * not pass through here.
 */
const pages = (settings: RouteSettings) =>
  ['/first', '/second', '/chat'].includes(settings.name ?? '')
    ? { settings, kind: 'page' as const, build: () => null }
    : null;

/** The stack as names, with each snack bar shown by its message. */
function stack(): string[] {
  // Building a snack bar's route returns its React element, and the message can be read from the
  // props without rendering it.
  return n.routes.map((r: StackRoute) =>
    r.kind === 'snackbar'
      ? `bar:${(r.spec.build(r) as ReactElement<{ bar: { message: string } }>).props.bar.message}`
      : (r.settings.name ?? r.kind),
  );
}

const openDialog = () =>
  void n.push({ settings: { name: 'dialog' }, kind: 'dialog', build: () => null });
/** Runs the display steps scheduled for the end of the frame. */
const frame = () => vi.advanceTimersByTimeAsync(1);
const show = (message: string, options = {}) =>
  SnackBarHelper.showSnackBar(SnackBarType.error, message, options);

beforeEach(() => {
  vi.useFakeTimers();
  Constants.generateNavigatorKey();
  n = new StackNavigator({ onGenerateRoute: pages, initialRoute: { name: '/first' } });
  // No view mounts the navigator here, so the flag is set by hand; while it is false, scheduled
  // bars are not displayed.
  n.setMounted(true);
  Constants.navigatorKey.currentState = n;
  SnackBarHelper.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SnackBarHelper.showSnackBar', () => {
  it('shows the bar after the current frame and closes it after 3 seconds', async () => {
    show('a');
    expect(stack()).toEqual(['/first']);
    await frame();
    expect(stack()).toEqual(['/first', 'bar:a']);
    expect(SnackBarHelper.isShowing).toBe(true);
    expect(SnackBarHelper.isOnTop).toBe(true);
    // The 3000 ms timer starts when the bar is displayed: 2990 ms later it is still pending, and
    // 20 more bring it to 3010.
    await vi.advanceTimersByTimeAsync(2990);
    expect(stack()).toEqual(['/first', 'bar:a']);
    await vi.advanceTimersByTimeAsync(20);
    expect(stack()).toEqual(['/first']);
    expect(SnackBarHelper.isShowing).toBe(false);
  });

  it('shows one bar at a time: a new bar closes the one on top first', async () => {
    show('a');
    await frame();
    show('b');
    // The old bar is popped inside `showSnackBar` itself, while the new one waits for the end of
    // the frame, so for a moment there is none.
    expect(stack()).toEqual(['/first']);
    await frame();
    expect(stack()).toEqual(['/first', 'bar:b']);
  });

  // Both calls schedule a step. The first step already finds `b` as the current bar and displays
  // it; the second sees that `b` has a route and returns.
  it('draws only the last of several bars raised in one frame, once', async () => {
    show('a');
    show('b');
    await frame();
    expect(stack()).toEqual(['/first', 'bar:b']);
  });

  it('leaves a bar under a dialog while the dialog stays; that bar runs out its own time', async () => {
    show('a');
    await frame();
    openDialog();
    await vi.advanceTimersByTimeAsync(1000);
    show('b');
    await frame();
    expect(stack()).toEqual(['/first', 'bar:a', 'dialog', 'bar:b']);
    // About 3000 ms after its display `a` is taken out from under the dialog, because its timer
    // removes its own route instead of popping the top. `b` has used only 2000 of its 3000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(stack()).toEqual(['/first', 'dialog', 'bar:b']);
  });

  it('keeps a bar without duration that cannot be swiped until its button closes it', async () => {
    const pressed = vi.fn();
    show('stay', {
      duration: null,
      isDismissible: false,
      buttonText: 'OK',
      onButtonPressed: pressed,
    });
    await frame();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stack()).toEqual(['/first', 'bar:stay']);
    const bar = n.currentRoute!.spec.build(n.currentRoute!) as ReactElement<{ bar: never }>;
    SnackBarHelper._onButtonPressed(bar.props.bar);
    expect(stack()).toEqual(['/first']);
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('shows nothing while no navigator is mounted', async () => {
    n.setMounted(false);
    show('a');
    await frame();
    expect(stack()).toEqual(['/first']);
  });
});

describe('SnackBarHelper held bars', () => {
  it('holds an assigned bar until showAssignedFlushBar shows it', async () => {
    show('held', { assign: true });
    await frame();
    expect(stack()).toEqual(['/first']);
    SnackBarHelper.showAssignedFlushBar();
    await frame();
    expect(stack()).toEqual(['/first', 'bar:held']);
    // Nothing is held any more, so this call just closes the bar on top.
    SnackBarHelper.showAssignedFlushBar();
    await frame();
    expect(stack()).toEqual(['/first']);
  });

  // There is a single slot for a held bar, so the second overwrites the first.
  it('shows only the second of two bars held during one request', async () => {
    show('first', { assign: true });
    show('second', { assign: true });
    SnackBarHelper.showAssignedFlushBar();
    await frame();
    expect(stack()).toEqual(['/first', 'bar:second']);
  });

  it('without a held bar only closes a bar that is on top', async () => {
    show('a');
    await frame();
    SnackBarHelper.showAssignedFlushBar();
    await frame();
    expect(stack()).toEqual(['/first']);

    show('b');
    await frame();
    openDialog();
    // `b` lies under the dialog and is not the top route, so nothing is popped; a plain pop would
    // have closed the dialog.
    SnackBarHelper.showAssignedFlushBar();
    await frame();
    expect(stack()).toEqual(['/first', 'bar:b', 'dialog']);
  });

  it('shows a bar raised behind the loading dialog once the dialog has closed', async () => {
    openDialog();
    show('timeout', { assign: true });
    await frame();
    // The held bar has no route yet and does not count as showing, so this pops the dialog alone.
    NavigatorHelper.pop();
    SnackBarHelper.showAssignedFlushBar();
    await frame();
    expect(stack()).toEqual(['/first', 'bar:timeout']);
  });

  // The slot is emptied before the navigator is checked, so mounting again cannot bring the bar
  // back later.
  it('forgets the held bar when no navigator is mounted at release', async () => {
    show('held', { assign: true });
    n.setMounted(false);
    SnackBarHelper.showAssignedFlushBar();
    await frame();
    n.setMounted(true);
    SnackBarHelper.showAssignedFlushBar();
    await frame();
    expect(stack()).toEqual(['/first']);
  });
});

describe('NavigatorHelper with snack bars', () => {
  // The default makes up to two pops: one for the bar, then one for the page if the navigator
  // still can pop. On the first page the second pop is skipped; without interception the only pop
  // takes the bar.
  it.each([
    ['default pop on the first page closes only the bar', [], {}, ['/first']],
    [
      'pop without interception closes only the bar',
      ['/second'],
      { shouldIntercept: false },
      ['/first', '/second'],
    ],
    ['default pop closes the bar together with the page under it', ['/second'], {}, ['/first']],
  ])('%s', async (_, pushed, options, expected) => {
    for (const name of pushed) void n.pushNamed(name);
    show('a');
    await frame();
    NavigatorHelper.pop(options);
    expect(stack()).toEqual(expected);
  });

  it('closes a bar over a dialog together with the dialog', async () => {
    openDialog();
    show('a');
    await frame();
    NavigatorHelper.pop();
    expect(stack()).toEqual(['/first']);
  });

  it('pop with no bar on the first page does nothing', () => {
    NavigatorHelper.pop();
    expect(stack()).toEqual(['/first']);
  });

  it('closes a bar on top before replacing the stack or popping until a page', async () => {
    void n.pushNamed('/second');
    show('a');
    await frame();
    NavigatorHelper.popUntil((r) => r.settings.name === '/second');
    expect(stack()).toEqual(['/first', '/second']);
    show('b');
    await frame();
    // The predicate accepts the first route it meets, so no page is removed; only the bar `b` goes
    // before '/chat' is pushed.
    void NavigatorHelper.pushNamedAndRemoveUntil('/chat', () => true);
    expect(stack()).toEqual(['/first', '/second', '/chat']);
  });

  it('does not count a bar of a navigator that a restart replaced', async () => {
    show('a');
    await frame();
    const fresh = new StackNavigator({ onGenerateRoute: pages, initialRoute: { name: '/first' } });
    fresh.setMounted(true);
    Constants.navigatorKey.currentState = fresh;
    // The old bar is still on the stack of `n`, but its status is null once its navigator is not
    // the current one.
    expect(SnackBarHelper.isShowing).toBe(false);
    void fresh.pushNamed('/second');
    NavigatorHelper.pop();
    expect(fresh.routes.map((r) => r.settings.name)).toEqual(['/first']);
  });
});

describe('SnackBarHelper.settled', () => {
  it('resolves once the scheduled display steps have run, with real timers', async () => {
    vi.useRealTimers();
    // Two steps are now pending: the first displays `a`, the second finds no held bar and pops `a`
    // again. A null duration keeps a real 3 second timer out of the test.
    show('a', { duration: null });
    SnackBarHelper.showAssignedFlushBar();
    await SnackBarHelper.settled();
    expect(stack()).toEqual(['/first']);
    show('b', { duration: null });
    await SnackBarHelper.settled();
    expect(stack()).toEqual(['/first', 'bar:b']);
  });
});
