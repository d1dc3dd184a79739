// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { SnackBarType } from '@/core/enums/snackBarType';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { FlashBarHelper, FlashBarHost, FlashBarOverlay, flashBarTimings } from './flashBarHelper';
import { SnackBarHelper } from './snackBarHelper';

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, then gives the real timers back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One complete drag from (100, 100) with a single pointer id, since move and up are ignored for
 * any other id. The up event measures the distance again from its own coordinates, so it carries
 * the same offset as the move.
 */
const swipe = (element: HTMLElement, dx: number, dy: number) => {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
};

describe('snack bar on screen', () => {
  let n: StackNavigator;
  // `SnackBarHelper` keeps its bars in static fields, so they are cleared before each test gets
  // its own navigator.
  beforeEach(() => {
    Constants.generateNavigatorKey();
    SnackBarHelper.clear();
    n = new StackNavigator({
      onGenerateRoute: (settings) => ({ settings, kind: 'page', build: () => <p>home</p> }),
      initialRoute: { name: '/home' },
    });
    Constants.navigatorKey.currentState = n;
    render(<NavigatorView navigator={n} handleBrowserBack={false} />);
  });

  // The bar is pushed in a step scheduled for the end of the frame, hence the 1 ms advance before
  // looking. `getByRole` throws on two matches, so this also proves that a single bar is drawn.
  const raise = async (type: SnackBarType, message: string, options = {}) => {
    act(() => SnackBarHelper.showSnackBar(type, message, options));
    await act(() => vi.advanceTimersByTimeAsync(1));
    return screen.getByRole('alert');
  };

  it.each([
    [SnackBarType.error, 'rgb(155, 18, 8)', 'rgb(255, 205, 210)', 'CancelOutlinedIcon'],
    [SnackBarType.warning, 'rgb(143, 86, 0)', 'rgb(255, 249, 196)', 'ErrorOutlinedIcon'],
    [SnackBarType.info, 'rgb(8, 83, 145)', 'rgb(187, 222, 251)', 'InfoOutlinedIcon'],
    [SnackBarType.success, 'rgb(44, 99, 45)', 'rgb(200, 230, 201)', 'CheckCircleOutlinedIcon'],
  ])('draws a %s bar in its colours with its icon', async (type, text, background, icon) => {
    const bar = await raise(type, 'hello');
    expect(getComputedStyle(bar).backgroundColor).toBe(background);
    expect(getComputedStyle(screen.getByText('hello')).color).toBe(text);
    expect(bar.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('shows the button only with both a label and a callback; pressing it closes the bar first', async () => {
    await raise(SnackBarType.info, 'no button', { buttonText: 'OK' });
    expect(screen.queryByRole('button')).toBeNull();
    // Runs inside the callback: one route left means the bar was already popped when the caller's
    // code started.
    const pressed = vi.fn(() => expect(n.routes).toHaveLength(1));
    await raise(SnackBarType.info, 'with button', { buttonText: 'OK', onButtonPressed: pressed });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'a vertical swipe on a bar with isDismissible %s leaves %i bars',
    async (isDismissible, left) => {
      // With `duration` null no timer can close the bar, so only the swipe decides the outcome.
      // Its 80 px exceed the 48 px threshold; with `isDismissible` false the pointer down records
      // no start, and the rest of the gesture is ignored.
      const bar = await raise(SnackBarType.error, 'swipe me', { isDismissible, duration: null });
      act(() => swipe(bar, 0, -80));
      expect(screen.queryAllByRole('alert')).toHaveLength(left);
    },
  );
});

describe('FlashBarHelper', () => {
  it('shows a warning at the top, slides it out after 4 s and then removes it', () => {
    const overlay = FlashBarHelper.overlay;
    FlashBarHelper.showWarning('careful');
    expect(overlay.entries.map((e) => [e.type, e.message, e.leaving])).toEqual([
      ['warning', 'careful', false],
    ]);
    // Removal takes two timers in a row: at 4000 ms `dismiss` marks the entry as leaving and only
    // then starts the 200 ms timer that takes it out of the list.
    vi.advanceTimersByTime(flashBarTimings.displayMs);
    expect(overlay.entries[0].leaving).toBe(true);
    vi.advanceTimersByTime(flashBarTimings.slideOutMs);
    expect(overlay.entries).toEqual([]);
  });

  // Distances of 70, 70 and 60 px all pass the 48 px threshold. The sideways cases count because
  // this bar uses the axes 'any'; the snack bar's 'vertical' would turn their x offset into 0.
  it.each([
    [-70, 0],
    [0, 70],
    [60, 0],
  ])('closes a bar on a swipe of (%i, %i)', (dx, dy) => {
    const overlay = new FlashBarOverlay();
    render(<FlashBarHost overlay={overlay} />);
    act(() => void overlay.add('error', 'failed'));
    const bar = screen.getByRole('status');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 205, 210)');
    act(() => swipe(bar, dx, dy));
    // The swipe only starts the slide out, so the entry is still listed until `slideOutMs` has
    // passed.
    expect(overlay.entries[0].leaving).toBe(true);
    act(() => vi.advanceTimersByTime(flashBarTimings.slideOutMs));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
