/*
 * Turns the platform's permission states into a yes or no and tells the user why when it is no.
 * Both public requests pick their texts and permission and pass them to one shared flow, which
 * reads the status first and prompts only if it is `denied`. A lasting refusal leads to the app
 * settings dialog, other refusals to a warning snack bar.
 */
import i18next from 'i18next';
import { SnackBarType } from '@/core/enums/snackBarType';
import { PermissionDialog } from '@/core/dialogs/PermissionDialog';
import { getDeviceInfo } from '@/platform/device/deviceInfo';
import {
  getPermissionsFacility,
  Permission,
  PermissionStatus,
} from '@/platform/device/permissions';
import { SnackBarHelper } from '../navigation/snackBarHelper';

/** Android 13 (SDK 33) replaced the storage permission by the photos permission. */
const photosPermissionSdkLevel = 33;

/** Asks for the camera and gallery permissions; a refusal is explained, never thrown. */
export class PermissionsHelper {
  static async requestCameraPermission(): Promise<boolean> {
    return PermissionsHelper._genericPermissionRequest(
      i18next.t('common.permission.camera.denied'),
      i18next.t('common.permission.camera.failed'),
      Permission.camera,
    );
  }

  static async requestPhotoAddOnlyPermission(): Promise<boolean> {
    const sdkLevel = await getDeviceInfo().androidSdkLevel();
    // Category and permission are chosen together so that the texts match what is asked: level 33
    // gives the photo texts, 32 or null the storage ones.
    const [category, permission] =
      sdkLevel !== null && sdkLevel >= photosPermissionSdkLevel
        ? (['photo', Permission.photos] as const)
        : (['storage', Permission.storage] as const);
    return PermissionsHelper._genericPermissionRequest(
      i18next.t(`common.permission.${category}.denied`),
      i18next.t(`common.permission.${category}.failed`),
      permission,
    );
  }

  static async _genericPermissionRequest(
    deniedText: string,
    failedText: string,
    permission: Permission,
  ): Promise<boolean> {
    const facility = getPermissionsFacility();
    const status = await facility.status(permission);
    switch (status) {
      // `denied` still allows a prompt, so the outcome depends on the reply; `limited` access
      // counts as enough.
      case PermissionStatus.denied: {
        const answer = await facility.request(permission);
        if (answer === PermissionStatus.granted || answer === PermissionStatus.limited) return true;
        if (answer === PermissionStatus.permanentlyDenied) {
          // Awaited, so the caller gets its false only after the dialog has closed.
          await PermissionsHelper.showOpenAppSettingsDialog(permission);
          return false;
        }
        SnackBarHelper.showSnackBar(SnackBarType.warning, deniedText);
        return false;
      }
      case PermissionStatus.permanentlyDenied:
        await PermissionsHelper.showOpenAppSettingsDialog(permission);
        return false;
      case PermissionStatus.restricted:
        SnackBarHelper.showSnackBar(SnackBarType.warning, failedText);
        return false;
      // Granted, limited and provisional end here and pass without a prompt.
      default:
        return true;
    }
  }

  /** Resolves once the dialog has closed. */
  static async showOpenAppSettingsDialog(permission: Permission): Promise<void> {
    await PermissionDialog.showOpenAppSettingsDialog(permission);
  }
}
