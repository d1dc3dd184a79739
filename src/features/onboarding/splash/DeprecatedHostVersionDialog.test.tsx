// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { ApplicationStoreHelper } from '@/core/helpers/device/applicationStoreHelper';
import { barrierOfTopLayer, mountNavigator, settle } from '@test-kit/uiTestKit';
import { DeprecatedHostVersionDialog } from './DeprecatedHostVersionDialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The key is shared static state, so a navigator left in it would carry over into the next test.
  Constants.navigatorKey.currentState = null;
});

describe('DeprecatedHostVersionDialog', () => {
  it('cannot be left: barrier and back do nothing, the update opens the store and it stays', async () => {
    // Replaced by a stub, so pressing the button opens no real store page.
    const openStore = vi.spyOn(ApplicationStoreHelper, 'openApplicationStore').mockResolvedValue();
    const { navigator, view } = mountNavigator();
    act(() => DeprecatedHostVersionDialog.showDeprecationDialog());
    await settle();
    expect(screen.getByText('Update required')).toBeTruthy();

    // Both ways of leaving are tried before the button, so the checks below cover all three
    // actions at once.
    fireEvent.click(barrierOfTopLayer(view.container));
    await act(() => navigator.handleBackPress());
    fireEvent.click(screen.getByRole('button', { name: /update/i }));
    await settle();

    // Exactly one call: the barrier click and the back press did not set off the update.
    expect(openStore).toHaveBeenCalledOnce();
    expect(screen.getByText('Update required')).toBeTruthy();
    // The page with a single dialog above it shows that the dialog was neither closed nor opened a
    // second time.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});
