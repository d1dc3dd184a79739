import { Typography } from '@mui/material';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { Permission } from '@/platform/device/permissions';
import { getPermissionsFacility } from '@/platform/device/permissions';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { GenericDialog } from './GenericDialog';
import { TranslatedText } from './TranslatedText';

const orange = '#FF9800';

/** Offers the application's settings for a permission that was refused for good. */
export class PermissionDialog {
  static _getStringCategoryByPermissionType(permission: Permission): string {
    switch (permission) {
      case 'camera':
        return 'camera';
      case 'photos':
      case 'photosAddOnly':
        return 'photo';
      case 'location':
      case 'locationAlways':
      case 'locationWhenInUse':
        return 'location';
      case 'storage':
        return 'storage';
      default:
        return '';
    }
  }

  /**
   * Completes when the dialog has closed. Where no settings page can be opened (a browser),
   * the camera's dialog says how to allow it in the site's settings and only closes.
   */
  static showOpenAppSettingsDialog(permission: Permission): Promise<void> {
    const category = PermissionDialog._getStringCategoryByPermissionType(permission);
    const prefix = `common.permission.${category}.`;
    const bySiteSettings =
      category === 'camera' && getPermissionsFacility().hasAppSettings === false;
    return GenericDialog.showGenericDialog(
      <Typography>
        <TranslatedText
          k={`${prefix}${bySiteSettings ? 'site_settings_content' : 'denied_content'}`}
        />
      </Typography>,
      {
        title: <TranslatedText k={`${prefix}denied_header`} />,
        icon: WarningAmberRounded,
        iconColor: orange,
        ...(bySiteSettings
          ? {
              cancelButtonText: <TranslatedText k="common.ok" />,
              onCancelButtonPressed: PermissionDialog._onOkButtonPressed,
            }
          : {
              cancelButtonText: <TranslatedText k={`${prefix}denied_button`} />,
              onCancelButtonPressed: PermissionDialog._onOpenAppSettingsButtonPressed,
              actionButtonText: <TranslatedText k="common.cancel" />,
              onActionButtonPressed: PermissionDialog._onOkButtonPressed,
            }),
      },
    );
  }

  static async _onOpenAppSettingsButtonPressed(): Promise<void> {
    // A browser may have no settings page to open; the dialog closes either way.
    await getPermissionsFacility().openAppSettings();
    NavigatorHelper.pop();
  }

  static async _onOkButtonPressed(): Promise<void> {
    NavigatorHelper.pop();
  }
}
