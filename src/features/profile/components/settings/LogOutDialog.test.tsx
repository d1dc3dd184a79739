// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { LogOutDialog } from './LogOutDialog';

// Clears the shared navigator key after unmounting, so the next test does not find a navigator
// whose tree is gone.
afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
});

describe('LogOutDialog', () => {
  async function open() {
    const app = mountNavigator();
    const onLogOut = vi.fn();
    act(() => LogOutDialog.showLogOutDialog(onLogOut));
    await settle();
    return { ...app, onLogOut };
  }

  it('"cancel" closes it without logging out', async () => {
    const dialog = await open();
    fireEvent.click(screen.getByRole('button', { name: /cancel/i }));
    await settle();
    expect(dialog.onLogOut).not.toHaveBeenCalled();
    // One route is the start page alone, so the dialog's own route has been removed.
    expect(dialog.navigator.routes).toHaveLength(1);
  });

  it('the log-out button runs the callback and leaves the closing to it', async () => {
    const dialog = await open();
    const buttons = screen.getAllByRole('button');
    // Fixes the order of the buttons as well as their texts; the click on index 1 below depends on
    // it.
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Log out']);
    fireEvent.click(buttons[1]);
    await settle();
    expect(dialog.onLogOut).toHaveBeenCalledOnce();
    // The mock callback pops nothing, so the start page and the dialog are both still there.
    expect(dialog.navigator.routes).toHaveLength(2);
  });
});
