/*
 * Shows the driver's name, country and kind of driver as read-only rows, and opens a bottom sheet
 * for changing the password. The sheet only reports that its button was pressed; the page then
 * runs changePassword with the provider it read and a set of callbacks for warnings, the request,
 * the visibility check and closing the sheet. A ref tracks whether the page is still mounted, so
 * the operation can ask about it at any later moment.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import SecurityRounded from '@mui/icons-material/SecurityRounded';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { SnackBarType } from '@/core/enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { useRead, useWatch } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { ChangePasswordProvider } from '@/features/profile/state/changePasswordProvider';
import { AccountApiIssueService } from '@/core/services/api/accountApiIssueService';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { ModalBottomSheet } from '@/core/widgets/ModalBottomSheet';
import { PasswordChanger } from '@/features/profile/components/settings/edit-profile/PasswordChanger';
import { RootLayout } from '@/core/layout/RootLayout';
import { settingsPageOptions } from '../settingsPageOptions';
import { driverTypeTextKey } from '../../../driverTypeText';
import { UserPlaceholder } from '../../../ProfileHeader';
import { changePassword } from './changePassword';

/**
 * Built once at module load and shared by all renders, since it depends on no state.
 */
const appbarOptions = settingsPageOptions('profile.content.edit_profile.title');

/** Closes the topmost sheet by its own route, so a snack bar shown over it stays. */
function closeTopSheet(): void {
  // The route list is copied before it is reversed, because reverse works in place and would
  // otherwise turn the navigator's own list around. Searching from the end finds the latest sheet:
  // with a page, a sheet and then a route of another kind on top, the sheet in the middle is
  // removed and the top one stays. If no sheet is open, nothing happens.
  const navigator = Constants.context;
  const sheet = [...navigator.routes].reverse().find((route) => route.kind === 'sheet');
  if (sheet) navigator.removeRoute(sheet);
}

/**
 * Null, undefined and the empty string are shown as "---", which covers data that is not there
 * yet. Other falsy values are kept as text: 0 is shown as "0", not as dashes.
 */
function ReadOnlyRow({ icon, value, testId }: { icon: ReactNode; value: unknown; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ py: '15px' }}>
      <CustomListTile
        leading={icon}
        leadingSize={40}
        leadingBackgroundColor="background.paper"
        title={
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {value === null || value === undefined || value === '' ? '---' : String(value)}
          </Typography>
        }
        subtitle={<Box component="span" />}
      />
    </Box>
  );
}

/** The driver's profile as the company keeps it, and the password change. */
export function EditProfile() {
  const { t } = useTranslation();
  const _userInfoProvider = useWatch(UserInfoProvider);
  const _changePasswordProvider = useRead(ChangePasswordProvider);
  // A ref and not state: changing it must not cause a render, and a callback that runs later has
  // to see the current value.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount and not just by the initial value. React's strict mode runs the
    // cleanup and then the effect once more in development with the same ref, which would
    // otherwise stay false on a page that is visible.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Starts the operation and does not wait for it, so it may still be running after the driver has
  // left the page.
  const _onPasswordChanged = () => {
    void changePassword(_changePasswordProvider, {
      // Uses the global i18next instance and not the t of this render, so the warning appears in
      // the language in use when it is shown.
      showWarning: (key) => SnackBarHelper.showSnackBar(SnackBarType.warning, i18next.t(key)),
      resetPassword: (newPassword, oldPassword, options) =>
        AccountApiIssueService.resetPassword(newPassword, oldPassword, options),
      // Passed as a function so that the ref is read when asked; passing the value would fix it at
      // the moment of the press.
      isShown: () => shown.current,
      closeSheet: closeTopSheet,
    });
  };

  // The sheet keeps the handler it was opened with. That works because the handler reaches
  // changing values through the ref and the global translator.
  const _onChangePasswordPressed = () => {
    void ModalBottomSheet.createModalBottomSheet(
      <PasswordChanger onChangePressed={_onPasswordChanged} />,
    );
  };

  // May be missing; the name row then falls back to the dashes, while the driver type is always
  // passed through the text key lookup.
  const payload = _userInfoProvider.tokenPayload;
  const iconSx = { color: 'primary.main', display: 'block' } as const;

  // The rows scroll inside the flexible part, which may shrink because of minHeight 0, while the
  // button's box keeps its size and stays in reach at the bottom on a short screen.
  const body = (
    <Box
      data-testid="edit-profile"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: '15px' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <UserPlaceholder size={75} padding={18} />
        </Box>
        <Box sx={{ height: 10 }} />
        <ReadOnlyRow
          testId="edit-profile-name"
          icon={<AccountCircleRounded sx={iconSx} />}
          value={payload?.drivername}
        />
        <ReadOnlyRow
          testId="edit-profile-country"
          icon={<BusinessRounded sx={iconSx} />}
          value={_userInfoProvider.branch?.countryName}
        />
        <ReadOnlyRow
          testId="edit-profile-driver-type"
          icon={<SecurityRounded sx={iconSx} />}
          value={t(driverTypeTextKey(payload))}
        />
      </Box>
      <Box sx={{ pt: '15px', pb: '30px', flexShrink: 0 }}>
        <CustomElevatedButton
          boxWidth="100%"
          boxHeight={56}
          onPressed={_onChangePasswordPressed}
          ariaLabel={t('profile.content.edit_profile.change_password')}
          child={
            <Typography
              data-testid="edit-profile-change-password"
              sx={{ color: '#FFFFFF', fontSize: 20, textTransform: 'none' }}
            >
              {t('profile.content.edit_profile.change_password')}
            </Typography>
          }
        />
      </Box>
    </Box>
  );

  return (
    <RootLayout appbarOptions={appbarOptions} body={body} pageIndex={4} showBottomBar={false} />
  );
}
