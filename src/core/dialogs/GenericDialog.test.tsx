// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { contrastRatio, readableOn } from '../config/colorContrast';
import { Constants } from '../config/constants';
import { barrierOfTopLayer, mountNavigator, settle } from '@test-kit/uiTestKit';
import { GenericDialog, type GenericDialogOptions } from './GenericDialog';

// Constants.navigatorKey is module state that unmounting does not reset, so it is cleared by hand;
// a navigator left there would carry over into the next test.
afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
});

/**
 * Opens a dialog on a freshly mounted navigator and logs its closing steps in `events`. The
 * completion is handed back as a field, not awaited, because it stays pending while the dialog is
 * up.
 */
async function open(options: GenericDialogOptions = {}) {
  const app = mountNavigator();
  const events: string[] = [];
  let finished = false;
  let completion!: Promise<void>;
  act(() => {
    completion = GenericDialog.showGenericDialog(<p>body text</p>, {
      ...options,
      // Placed after the spread, so a callback passed in `options` is replaced by the recording
      // one.
      onDialogDismissed: async () => {
        // The entry is written one microtask after the call, so it marks the end of the callback's
        // work, not its start.
        await Promise.resolve();
        events.push('dismissed');
      },
    }).then(() => {
      finished = true;
      events.push('completed');
    });
  });
  await settle();
  const isOpen = () => screen.queryByText('body text') !== null;
  // `isOpen` and `finished` are functions so that a test reads the state at the moment of asking;
  // a plain boolean would be frozen at its value on return.
  return { ...app, events, completion, isOpen, finished: () => finished };
}

describe('GenericDialog closing rules', () => {
  // The columns after the name are `dismissible` and whether the dialog should survive the back
  // press. One option drives both ways out: false turns off `barrierDismissible` and
  // `backDismissible` together.
  it.each([
    ['dismissible', true, false],
    ['not dismissible', false, true],
  ])('a tap on the barrier and the back press when %s', async (_name, dismissible, staysOpen) => {
    const dialog = await open({ dismissible });
    await act(() => dialog.navigator.handleBackPress());
    expect(dialog.isOpen()).toBe(staysOpen);
    // The barrier is tapped just in the non-dismissible row; in the other row the back press has
    // already closed the dialog.
    if (staysOpen) {
      fireEvent.click(barrierOfTopLayer(dialog.view.container));
      await settle();
      expect(dialog.isOpen()).toBe(true);
      // A pop of the navigator always closes it.
      act(() => dialog.navigator.pop());
    }
    await settle();
    expect(dialog.isOpen()).toBe(false);
    expect(dialog.events).toEqual(['dismissed', 'completed']);
  });

  it('closes on a barrier tap and runs onDialogDismissed before completing', async () => {
    // With no options both `dismissible` and `barrierDismissible` fall back to true, so the tap is
    // accepted.
    const dialog = await open();
    fireEvent.click(barrierOfTopLayer(dialog.view.container));
    await settle();
    expect(dialog.isOpen()).toBe(false);
    expect(dialog.events).toEqual(['dismissed', 'completed']);
  });

  it('the cancel button alone closes the dialog; with a callback only the callback runs', async () => {
    const plain = await open({ cancelButtonText: 'Cancel' });
    // The label itself is upper-cased when it is a string, not merely styled, so 'Cancel' is found
    // as 'CANCEL' in the text content and in the role's name.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['CANCEL']);
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(plain.isOpen()).toBe(false);
    expect(plain.finished()).toBe(true);
    // Unmounts the first app before the second is mounted, so that the `screen` queries cannot
    // match elements of both.
    cleanup();

    const onCancel = vi.fn();
    const guarded = await open({ cancelButtonText: 'Cancel', onCancelButtonPressed: onCancel });
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(guarded.isOpen()).toBe(true);
    // Completion follows the closing of the route, not the button press, so it is still pending
    // here.
    expect(guarded.finished()).toBe(false);
  });

  it('the action button never closes by itself; its callback may pop', async () => {
    const onAction = vi.fn();
    const dialog = await open({
      actionButtonText: 'Save',
      cancelButtonText: 'No',
      onActionButtonPressed: onAction,
    });
    // The order matters: cancel is rendered before the action.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['NO', 'SAVE']);
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(onAction).toHaveBeenCalledOnce();
    expect(dialog.isOpen()).toBe(true);

    // The same mock gets a new body for the second click. The pop comes from the callback, and
    // `onDialogDismissed` still runs because it hangs on the route's completion.
    onAction.mockImplementation(() => Constants.context.pop());
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(dialog.isOpen()).toBe(false);
    expect(dialog.events).toEqual(['dismissed', 'completed']);
  });
});

describe('GenericDialog layout', () => {
  it('has no title row without a title, even with an icon and a trailing element', async () => {
    const dialog = await open({ icon: WarningAmberRounded, titleTrailing: <span>trailing</span> });
    // The icon and the trailing element are drawn inside the title row, so without a title they
    // vanish with it.
    expect(dialog.view.container.querySelector('[data-title-row]')).toBeNull();
    expect(screen.queryByText('trailing')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps an empty icon slot before a title without icon', async () => {
    const dialog = await open({ title: 'Heads up' });
    const row = dialog.view.container.querySelector('[data-title-row]')!;
    expect(row.textContent).toBe('Heads up');
    // The slot keeps its fixed width with nothing in it, so titles start at the same place with or
    // without an icon.
    expect(row.querySelector('[data-icon-slot]')!.childElementCount).toBe(0);
  });

  it.each([
    ['readable on the white dialog as it is', '#B71C1C', true],
    ['too light for text on white (3.7:1): its nearest readable shade', '#F44336', false],
  ])('colours the action button as asked, %s', async (_name, action, kept) => {
    await open({ actionButtonText: 'Delete', actionButtonColor: action, cancelButtonText: 'No' });
    // Turns the computed colour back into #RRGGBB so it can be compared with the input: rgb(183,
    // 28, 28) gives b7, 1c, 1c and reads #B71C1C. The padding keeps a channel below 16 at two
    // digits.
    const colour = (name: string) => {
      const rgb = getComputedStyle(screen.getByRole('button', { name })).color;
      const channels = (rgb.match(/\d+/g) ?? []).map((v) =>
        Number(v).toString(16).padStart(2, '0'),
      );
      return `#${channels.join('')}`.toUpperCase();
    };
    expect(colour('DELETE') === action).toBe(kept);
    expect(colour('DELETE')).toBe(readableOn(action, ['#FFFFFF']));
    // The cancel button takes the primary colour (the test theme's 3.1:1 blue), made readable.
    expect(colour('NO')).toBe(readableOn('#2196F3', ['#FFFFFF']));
    // Measures the contrast itself, since the comparisons above take their expected values from
    // the same `readableOn` the dialog uses.
    for (const name of ['DELETE', 'NO'])
      expect(contrastRatio(colour(name), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('hands the route and the scope inside the builder to contextCallback', async () => {
    const seen: number[] = [];
    await open({
      builder: (dialog) => <section data-testid="wrapper">{dialog}</section>,
      contextCallback: (context) => seen.push(context.route.id),
    });
    expect(screen.getByTestId('wrapper').textContent).toContain('body text');
    // The callback runs during rendering, once per build, so the test fixes no exact number of
    // calls.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[0]).toBe(Constants.context.currentRoute!.id);
  });
});
