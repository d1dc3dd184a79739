// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../config/constants';
import { ModalBottomSheet } from './ModalBottomSheet';
import { barrierOfTopLayer, mountNavigator, settle } from '@test-kit/uiTestKit';

// The navigator key is static and outlives a test, so it is emptied once the tree has been
// unmounted.
afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
});

/**
 * Opens a sheet on a freshly mounted navigator and returns two probes: isOpen looks for the
 * content in the document, closed tells whether the promise of the sheet has completed.
 */
async function openSheet(options: Parameters<typeof ModalBottomSheet.createModalBottomSheet>[1]) {
  const app = mountNavigator();
  let closed = false;
  // The promise settles only when the sheet closes, so it is not awaited here; awaiting it would
  // block the test before it could close anything.
  act(() => {
    void ModalBottomSheet.createModalBottomSheet(<p>sheet content</p>, options).then(
      () => (closed = true),
    );
  });
  await settle();
  const isOpen = () => screen.queryByText('sheet content') !== null;
  return { ...app, isOpen, closed: () => closed };
}

describe('ModalBottomSheet', () => {
  it('can only be left by its content when neither dismissible nor closable', async () => {
    const sheet = await openSheet({
      isDismissible: false,
      shouldIncludeCloseButton: false,
      height: 120,
    });
    fireEvent.click(barrierOfTopLayer(sheet.view.container));
    // The area around the content box has its own click handler apart from the barrier, so both
    // are tried.
    fireEvent.click(sheet.view.container.querySelector('[data-sheet-area]')!);
    await act(() => sheet.navigator.handleBackPress());
    await settle();
    expect(sheet.isOpen()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Pops the route directly, as a button inside the content would; the dismissible flag does not
    // stand in the way of this.
    act(() => Constants.context.pop());
    await settle();
    expect(sheet.closed()).toBe(true);
  });

  it('ignores taps on its content box and closes on the area around it', async () => {
    const sheet = await openSheet({});
    // The click bubbles up from the paragraph and has to be stopped at the content box, or the
    // area's handler would close the sheet.
    fireEvent.click(screen.getByText('sheet content'));
    await settle();
    expect(sheet.isOpen()).toBe(true);
    fireEvent.click(sheet.view.container.querySelector('[data-sheet-area]')!);
    await settle();
    expect(sheet.isOpen()).toBe(false);
    expect(sheet.closed()).toBe(true);
  });

  type Sheet = Awaited<ReturnType<typeof openSheet>>;
  it.each<[string, (sheet: Sheet) => unknown]>([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the back press', (sheet) => sheet.navigator.handleBackPress()],
    ['the barrier', (sheet) => fireEvent.click(barrierOfTopLayer(sheet.view.container))],
  ])('a dismissible sheet closes by %s', async (_name, close) => {
    const sheet = await openSheet({});
    // The back press may answer with a promise, so the async act awaits whatever the closer
    // returns.
    await act(async () => {
      await close(sheet);
    });
    await settle();
    expect(sheet.closed()).toBe(true);
  });
});
