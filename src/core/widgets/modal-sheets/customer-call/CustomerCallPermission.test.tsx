// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import {
  PermissionStatus,
  setPermissionsFacility,
  type PermissionsFacility,
} from '@/platform/device/permissions';
import { CustomerCallPermissionModalSheet } from './CustomerCallPermissionModalSheet';

/**
 * Kept outside the tests so that the cleanup can reach the navigator and close whatever sheet a
 * test left open.
 */
let mounted: ReturnType<typeof mountNavigator> | null = null;
function mount() {
  mounted = mountNavigator();
  return mounted;
}

afterEach(async () => {
  // A sheet left open would keep the next test's show() waiting for it.
  for (const route of mounted?.navigator.routes ?? [])
    if (route.kind === 'sheet') mounted!.navigator.removeRoute(route);
  // Lets the removal of the sheets finish while the tree is still mounted, before `cleanup()`
  // takes it down.
  await settle();
  mounted = null;
  cleanup();
  setPermissionsFacility(null);
  vi.useRealTimers();
});

/** A phone permission that answers the statuses given, one per question, the last repeated. */
function permissionAnswering(...statuses: PermissionStatus[]) {
  // The answers are used up one per question until one is left: denied, granted answers denied,
  // granted, granted. `request` answers denied throughout, so a grant can only come from a later
  // status.
  const facility: PermissionsFacility = {
    status: vi.fn(async () => (statuses.length > 1 ? statuses.shift()! : statuses[0])),
    request: vi.fn(async () => PermissionStatus.denied),
    openAppSettings: vi.fn(async () => false),
  };
  setPermissionsFacility(facility);
  return facility;
}

/**
 * Waits 150 ms of real time inside `act`, so that updates from the sheet's status check in that
 * time are rendered before the test looks.
 */
async function afterCheck() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

/**
 * Imitates the user coming back to the app: the page reads as visible, and the event announces the
 * change.
 */
function returnToApp() {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('CustomerCallPermissionModalSheet.show', () => {
  it('opens nothing when the permission is granted', async () => {
    permissionAnswering(PermissionStatus.granted);
    const { navigator } = mount();
    // Awaited directly, which works because no sheet opens that would have to be closed first.
    await CustomerCallPermissionModalSheet.show();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it.each([
    [[PermissionStatus.denied], 'Allow phone access'],
    [
      [PermissionStatus.denied, PermissionStatus.denied, PermissionStatus.denied],
      'Allow phone access',
    ],
    [[PermissionStatus.denied, PermissionStatus.permanentlyDenied], 'Phone access is off'],
  ])('after the answers %j shows %j', async (statuses, title) => {
    permissionAnswering(...(statuses as PermissionStatus[]));
    mount();
    void CustomerCallPermissionModalSheet.show();
    await settle();
    await afterCheck();
    // One return to the app for each answer after the first: none for a single answer, two for
    // three.
    for (let i = 1; i < statuses.length; i++) {
      returnToApp();
      await afterCheck();
    }
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('closes itself once the permission is granted, and a second show waits for nothing', async () => {
    const facility = permissionAnswering(
      PermissionStatus.denied,
      PermissionStatus.denied,
      PermissionStatus.granted,
    );
    const { navigator } = mount();
    const shown = CustomerCallPermissionModalSheet.show();
    await settle();
    await afterCheck();
    // Awaited while the first sheet is open: if this call waited for that sheet, the test would
    // hang here. The route count then shows that no second sheet was added.
    await CustomerCallPermissionModalSheet.show();
    expect(navigator.routes.filter((r) => r.kind === 'sheet')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Allow' }));
    await afterCheck();
    expect(facility.request).toHaveBeenCalledWith('phone');
    // Nothing in the test closes the sheet, so this resolves only if the sheet closes itself on
    // the granted status.
    await shown;
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('a restricted phone shows the done page, whose button closes the sheet', async () => {
    permissionAnswering(PermissionStatus.denied, PermissionStatus.restricted);
    const { navigator } = mount();
    const shown = CustomerCallPermissionModalSheet.show();
    await settle();
    await afterCheck();
    // A restricted status does not close the sheet by itself; `shown` resolves after this button
    // is pressed, leaving just the page.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await shown;
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
