// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { PermissionDialog } from './PermissionDialog';

/**
 * The dialog's handler awaits this call and ignores its result, so even with false it goes on to
 * pop the dialog.
 */
const openAppSettings = vi.fn(async () => false);
// Vitest hoists this mock above the imports. That works because the factory reads openAppSettings
// only when getPermissionsFacility is called, by which time the constant is set.
vi.mock('@/platform/device/permissions', () => ({
  getPermissionsFacility: () => ({ openAppSettings }),
}));

afterEach(() => {
  cleanup();
  openAppSettings.mockClear();
  // The navigator state is shared by the whole module graph, so it is reset lest the next test
  // meet a navigator whose view is already unmounted.
  Constants.navigatorKey.currentState = null;
});

describe('PermissionDialog', () => {
  it.each([
    ['camera', 'camera'],
    ['photos', 'photo'],
    ['photosAddOnly', 'photo'],
    ['location', 'location'],
    ['locationAlways', 'location'],
    ['locationWhenInUse', 'location'],
    ['storage', 'storage'],
    ['microphone', ''],
  ])('%s uses the "%s" keys', (permission, category) => {
    expect(PermissionDialog._getStringCategoryByPermissionType(permission as never)).toBe(category);
  });

  async function open() {
    const app = mountNavigator();
    let closed = false;
    act(() => {
      // Not awaited, since the promise settles only when the dialog closes; awaiting it here would
      // hang the test.
      void PermissionDialog.showOpenAppSettingsDialog('photosAddOnly').then(() => (closed = true));
    });
    await settle();
    // Passed as a function so that a test reads the flag's current value, not the false it held
    // when open() returned.
    return { ...app, closed: () => closed };
  }

  it('opens the settings, then closes, with the first button', async () => {
    const dialog = await open();
    expect(screen.getByText('Photo access is off')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /open settings/i }));
    await settle();
    expect(openAppSettings).toHaveBeenCalledOnce();
    expect(dialog.closed()).toBe(true);
    expect(dialog.navigator.routes).toHaveLength(1);
  });

  it('only closes with "cancel"', async () => {
    const dialog = await open();
    fireEvent.click(screen.getByRole('button', { name: /cancel/i }));
    await settle();
    expect(openAppSettings).not.toHaveBeenCalled();
    expect(dialog.closed()).toBe(true);
  });
});
