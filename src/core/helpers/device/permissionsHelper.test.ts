/*
 * Runs the permission flow against a fake facility and checks its three visible results: the
 * answer, whether the system was asked, and which explanation was shown. The snack bar and the
 * settings dialog are mocks shared by the cases, so their calls are cleared before each one.
 * Translations are left empty, which makes i18next return the key itself, and the expectations
 * compare keys.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionDialog } from '@/core/dialogs/PermissionDialog';
import { setDeviceInfo } from '@/platform/device/deviceInfo';
import {
  Permission,
  PermissionStatus,
  setPermissionsFacility,
  type PermissionsFacility,
} from '@/platform/device/permissions';
import { PermissionsHelper } from './permissionsHelper';
import { SnackBarHelper } from '../navigation/snackBarHelper';

// Vitest moves these mocks above the imports, so the helper under test already loads the replaced
// modules.
vi.mock('../navigation/snackBarHelper', () => ({ SnackBarHelper: { showSnackBar: vi.fn() } }));
vi.mock('@/core/dialogs/PermissionDialog', () => ({
  PermissionDialog: { showOpenAppSettingsDialog: vi.fn(async () => undefined) },
}));

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: {} });
});

/**
 * Answers a fixed status and a fixed reply to a request, and records both kinds of call so that a
 * case can tell a query from a prompt.
 */
class FakePermissions implements PermissionsFacility {
  requested: Permission[] = [];
  queried: Permission[] = [];
  constructor(
    private readonly current: PermissionStatus,
    private readonly answer: PermissionStatus = PermissionStatus.granted,
  ) {}
  async status(permission: Permission) {
    this.queried.push(permission);
    return this.current;
  }
  async request(permission: Permission) {
    this.requested.push(permission);
    return this.answer;
  }
  async openAppSettings() {
    return false;
  }
}

const showSnackBar = vi.mocked(SnackBarHelper.showSnackBar);
const showDialog = vi.mocked(PermissionDialog.showOpenAppSettingsDialog);

// Clearing forgets recorded calls but keeps the implementations, so the dialog mock goes on
// resolving at once.
beforeEach(() => {
  showSnackBar.mockClear();
  showDialog.mockClear();
});

afterEach(() => {
  setPermissionsFacility(null);
  setDeviceInfo(null);
});

describe('PermissionsHelper.requestCameraPermission', () => {
  const { denied, granted, limited, restricted, permanentlyDenied, provisional } = PermissionStatus;
  // A prompt is expected just where the status is `denied`. In the other rows the fake's reply
  // contradicts the expected result, as in "granted" with the reply `denied`, so a needless
  // request would show up. A restriction met after asking uses the denied text, while one found
  // beforehand uses the failed text.
  it.each([
    // status, answer to the request, result, asked, snack-bar key, settings dialog
    ['not yet asked, allowed', denied, granted, true, true, null, false],
    ['not yet asked, limited', denied, limited, true, true, null, false],
    [
      'not yet asked, refused',
      denied,
      denied,
      false,
      true,
      'common.permission.camera.denied',
      false,
    ],
    ['not yet asked, refused for good', denied, permanentlyDenied, false, true, null, true],
    [
      'not yet asked, then restricted',
      denied,
      restricted,
      false,
      true,
      'common.permission.camera.denied',
      false,
    ],
    ['refused for good', permanentlyDenied, granted, false, false, null, true],
    ['restricted', restricted, granted, false, false, 'common.permission.camera.failed', false],
    ['granted', granted, denied, true, false, null, false],
    ['provisional', provisional, denied, true, false, null, false],
  ])('%s', async (_case, status, answer, result, asked, snackKey, dialog) => {
    const fake = new FakePermissions(status, answer);
    setPermissionsFacility(fake);
    await expect(PermissionsHelper.requestCameraPermission()).resolves.toBe(result);
    expect(fake.requested).toEqual(asked ? [Permission.camera] : []);
    if (snackKey) expect(showSnackBar).toHaveBeenCalledWith('warning', snackKey);
    else expect(showSnackBar).not.toHaveBeenCalled();
    if (dialog) expect(showDialog).toHaveBeenCalledWith(Permission.camera);
    else expect(showDialog).not.toHaveBeenCalled();
  });

  it('answers only after the settings dialog has closed', async () => {
    let close!: () => void;
    // Holds the dialog open for this one call; its promise resolves when the case calls `close`.
    showDialog.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    setPermissionsFacility(new FakePermissions(PermissionStatus.permanentlyDenied));
    let settled = false;
    const result = PermissionsHelper.requestCameraPermission().then((value) => {
      settled = true;
      return value;
    });
    // A timer task runs after the pending promise callbacks, so a helper that did not wait for the
    // dialog would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    close();
    await expect(result).resolves.toBe(false);
  });
});

describe('PermissionsHelper.requestPhotoAddOnlyPermission', () => {
  // 32 and 33 are the two sides of the switch from storage to photos; an unknown level, null,
  // counts as the older side.
  it.each([
    [32, Permission.storage, 'common.permission.storage.denied'],
    [33, Permission.photos, 'common.permission.photo.denied'],
    [null, Permission.storage, 'common.permission.storage.denied'],
  ])('on SDK %s asks for %s', async (sdk, permission, deniedKey) => {
    setDeviceInfo({ androidSdkLevel: async () => sdk });
    const fake = new FakePermissions(PermissionStatus.denied, PermissionStatus.denied);
    setPermissionsFacility(fake);
    await expect(PermissionsHelper.requestPhotoAddOnlyPermission()).resolves.toBe(false);
    // Shows which permission was looked up, which the result alone would not reveal.
    expect(fake.queried).toEqual([permission]);
    expect(showSnackBar).toHaveBeenCalledWith('warning', deniedKey);
  });
});
