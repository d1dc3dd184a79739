// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PermissionStatus,
  setPermissionsFacility,
  type PermissionsFacility,
} from '@/platform/device/permissions';
import { renderInApp, settle } from '@test-kit/uiTestKit';
import { CameraOffNotice } from './CameraOffNotice';

afterEach(() => {
  cleanup();
  setPermissionsFacility(null);
});

/** A browser's permissions: the status now, what asking again answers, and its change events. */
function browserPermissions(status: PermissionStatus, askAnswer: PermissionStatus) {
  // Filled by watch and emptied by the function it returns, so its length tells whether a notice
  // is still listening.
  const listeners: ((s: PermissionStatus) => void)[] = [];
  const facility: PermissionsFacility = {
    hasAppSettings: false,
    status: async () => status,
    request: vi.fn(async () => {
      // The new status is stored as well as returned, so a status query after the request agrees
      // with its answer. No change event is sent.
      status = askAnswer;
      return askAnswer;
    }),
    openAppSettings: async () => false,
    watch: (_p, onChange) => {
      listeners.push(onChange);
      return () => listeners.splice(listeners.indexOf(onChange), 1);
    },
  };
  setPermissionsFacility(facility);
  // Only calls the listeners; what the status query answers stays as it was.
  return { facility, change: (s: PermissionStatus) => listeners.forEach((l) => l(s)), listeners };
}

describe('CameraOffNotice', () => {
  // The fake has no app settings, so a permanent refusal points to the site settings of the
  // browser. Asking again is offered only for a plain denial.
  it.each([
    [PermissionStatus.denied, 'Camera access was not allowed.', true],
    [PermissionStatus.permanentlyDenied, "Open the browser's site settings", false],
    [PermissionStatus.restricted, "The camera can't be used on this device", false],
  ])('a camera %s: says %s; asking again offered: %s', async (status, text, offered) => {
    browserPermissions(status, PermissionStatus.denied);
    renderInApp(<CameraOffNotice onGranted={() => {}} />);
    await settle();
    expect(screen.getByTestId('camera-off').textContent).toContain(text);
    // The queryAll form gives an empty list where getBy would throw, so one line covers both the
    // offered and the missing button.
    expect(screen.queryAllByRole('button', { name: 'Ask again' }).length).toBe(offered ? 1 : 0);
  });

  it('asking again where the browser may: an allowed camera starts', async () => {
    const { facility } = browserPermissions(PermissionStatus.denied, PermissionStatus.granted);
    const onGranted = vi.fn();
    renderInApp(<CameraOffNotice onGranted={onGranted} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Ask again' }));
    await settle();
    expect(facility.request).toHaveBeenCalledOnce();
    // The fake sends no change event on a request, so this one call comes from the button's own
    // path.
    expect(onGranted).toHaveBeenCalledOnce();
  });

  it('a camera allowed in the site settings meanwhile starts it; the watch ends with the notice', async () => {
    const { change, listeners } = browserPermissions(
      PermissionStatus.permanentlyDenied,
      PermissionStatus.permanentlyDenied,
    );
    const onGranted = vi.fn();
    const view = renderInApp(<CameraOffNotice onGranted={onGranted} />);
    await settle();
    // The notice first follows a change between two refusals, and the button appears without a
    // reload.
    act(() => change(PermissionStatus.denied));
    expect(screen.getByRole('button', { name: 'Ask again' })).toBeTruthy();
    act(() => change(PermissionStatus.granted));
    expect(onGranted).toHaveBeenCalledOnce();
    view.unmount();
    // An empty list proves that unmounting called the function returned by watch.
    expect(listeners).toEqual([]);
  });
});
