// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { LoadingDialogProgressProvider } from '../providers/app-wide/loadingDialogProgressProvider';
import { barrierOfTopLayer, mountNavigator, settle } from '@test-kit/uiTestKit';
import { GenericDialog } from './GenericDialog';
import { LoadingDialog, megabytesText } from './LoadingDialog';

afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
});

/**
 * Opens the loading dialog and takes the progress provider from the app's registry, so that a test
 * can feed the dialog through `report`.
 */
async function openLoading(title?: string) {
  const app = mountNavigator();
  const progress = app.registry.read(LoadingDialogProgressProvider);
  let handle!: ReturnType<typeof LoadingDialog.show>;
  act(() => {
    handle = LoadingDialog.show({ title });
  });
  await settle();
  const report = (received: number, total: number) =>
    act(() => {
      // Both fields are set within one `act`, so assertions see the drawing after the pair is
      // complete.
      progress.receivedBytes = received;
      progress.totalBytes = total;
    });
  return { ...app, progress, handle, report };
}

/**
 * Null means that no megabyte count is drawn, which is the case while the spinner shows.
 */
const counter = () => document.querySelector('[data-megabytes]')?.textContent ?? null;
/**
 * MUI puts `aria-valuenow` on the determinate variant and leaves it off the spinner, which tells
 * the two apart.
 */
const determinate = () => screen.getByRole('progressbar').hasAttribute('aria-valuenow');

describe('megabytesText', () => {
  // The first two rows hit the 0.1 floor. The last two sit around the rounding edge: 1.55 MiB is
  // 1,625,292.8 bytes, so 1,625,293 rounds up to 1.6 and 1,625,291 down to 1.5.
  it.each([
    [0, '0.1'],
    [50_000, '0.1'],
    [1_048_576, '1.0'],
    [3_145_728, '3.0'],
    [1_625_293, '1.6'],
    [1_625_291, '1.5'],
  ])('%i bytes read %s', (bytes, text) => expect(megabytesText(bytes)).toBe(text));
});

describe('LoadingDialog', () => {
  it('shows the spinner and the loading text until the total reaches 1 MiB', async () => {
    const dialog = await openLoading();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(determinate()).toBe(false);

    // One byte short of `progressRingThreshold`, so the spinner stays.
    dialog.report(0, 1_048_575);
    expect(determinate()).toBe(false);
    expect(counter()).toBeNull();

    dialog.report(0, 2_097_152);
    expect(determinate()).toBe(true);
    // Nothing has been received yet, but the floor of `megabytesText` makes it read 0.1.
    expect(counter()).toBe('0.1/2.0 MB');

    dialog.report(1_048_576, 3_145_728);
    expect(counter()).toBe('1.0/3.0 MB');
  });

  it('keeps its last drawing when the progress is reset silently', async () => {
    const dialog = await openLoading('Sending photos');
    expect(screen.getByText('Sending photos')).toBeTruthy();
    dialog.report(1_048_576, 2_097_152);
    // Added after the report, so the listener counts just what the reset sends out. Without a
    // notification the dialog is not redrawn and keeps its old count.
    const listener = vi.fn();
    dialog.progress.addListener(listener);
    act(() => dialog.progress.disposeVariables());
    expect(listener).not.toHaveBeenCalled();
    expect([dialog.progress.receivedBytes, dialog.progress.totalBytes]).toEqual([0, 0]);
    expect(counter()).toBe('1.0/2.0 MB');
  });

  it('ignores the barrier and the back press', async () => {
    const dialog = await openLoading();
    fireEvent.click(barrierOfTopLayer(dialog.view.container));
    // No `onGiveUp` was passed, so no back handler is registered and `dismissible: false` alone
    // holds the dialog.
    await act(() => dialog.navigator.handleBackPress());
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(dialog.handle.isOpen).toBe(true);
  });

  it('closes by its handle without touching a dialog opened over it', async () => {
    const dialog = await openLoading();
    // `void` drops the promise; returned from the callback, it would make `act` asynchronous,
    // waiting on a dialog that stays open.
    act(() => void GenericDialog.showGenericDialog(<p>confirm transfer</p>));
    await settle();
    // The handle removes its own route from the middle of the stack, where a plain pop would take
    // the confirmation on top.
    act(() => dialog.handle.close());
    await settle();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('confirm transfer')).toBeTruthy();
    expect(dialog.handle.isOpen).toBe(false);
    // A second close is harmless and closes nothing else.
    act(() => dialog.handle.close());
    await settle();
    expect(screen.getByText('confirm transfer')).toBeTruthy();
    expect(dialog.navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('marks the document while a loading dialog is up, until the last one closes', async () => {
    const marked = () => document.documentElement.hasAttribute('data-loading');
    // Relies on the cleanup after earlier tests: unmounting a dialog left open releases its mark.
    expect(marked()).toBe(false);
    const first = await openLoading();
    expect(marked()).toBe(true);
    let second!: ReturnType<typeof LoadingDialog.show>;
    act(() => {
      // Opened on the same navigator, since `openLoading` would mount a second app. The marks are
      // counted, going 1, 2, 1, 0, and the attribute goes at 0.
      second = LoadingDialog.show({ title: 'Signing in' });
    });
    await settle();
    act(() => first.handle.close());
    await settle();
    expect(screen.getByText('Signing in')).toBeTruthy();
    expect(marked()).toBe(true);
    act(() => second.close());
    await settle();
    expect(marked()).toBe(false);
  });

  it('a close asked before the dialog is on the stack still closes it', async () => {
    const app = mountNavigator();
    act(() => {
      const handle = LoadingDialog.show();
      // Called in the same step as `show`, before anything has settled. If the route is not known
      // yet, the request is kept and carried out once it is.
      handle.close();
    });
    await settle();
    expect(app.navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
