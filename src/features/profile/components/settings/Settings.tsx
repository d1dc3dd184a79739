/*
 * Builds the settings rows of the profile and connects each one to what it does: a provider change
 * for the two switches, a named route, a bottom sheet, the store page or the log-out dialog. The
 * switch rows take their value from watched providers and hold no state of their own, so a tap
 * goes to the provider and the row shows what the provider then reports. The other rows share one
 * tile and differ in name, picture and tap handler. The handlers start their work without waiting
 * for it, so a tap returns at once.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import { LogOutDialog } from '@/features/profile/components/settings/LogOutDialog';
import { ApplicationStoreHelper } from '@/core/helpers/device/applicationStoreHelper';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { useWatch } from '@/core/providers/base/hooks';
import { DarkThemeProvider } from '@/core/providers/app-wide/darkThemeProvider';
import { OnDemandStateProvider } from '@/core/providers/app-wide/onDemandStateProvider';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { LanguageSelector } from '@/features/profile/components/settings/LanguageSelector';
import { ModalBottomSheet } from '@/core/widgets/ModalBottomSheet';
import { AdaptiveThemeManager } from '@/core/config/adaptiveThemeManager';
import { _onLogOutButtonPressed } from './logOut';
import { SwitchTile } from './SwitchTile';
import { ForwardArrow, logOutRed, SettingsLeading, SettingsTile } from './SettingsTile';

/**
 * Ends with a slash, so the rows append the bare file name.
 */
const headers = 'assets/images/profile/headers/';

/** Availability for offered shipments: switched optimistically, put back when refused. */
function OnDemandState() {
  // A null availability means that it is not known yet. The row then shows the switch as off and
  // counts as busy, so the placeholder "off" cannot be toggled as if it were the real state.
  const onDemand = useWatch(OnDemandStateProvider);
  const state = onDemand.availabilityState;
  const busy = state === null || onDemand.isLoading;

  // The guard is needed besides the row's own busy look: SwitchTile blocks only pointer events,
  // and does not tell the inner switch that it is busy, so a change from the keyboard could still
  // arrive here while a save is running.
  const onChanged = (value: boolean) => {
    if (busy) return;
    void onDemand.changeState(value);
  };

  return (
    <SwitchTile
      testId="settings-on-demand"
      leading={
        onDemand.isLoading ? (
          <CircularProgress size={20} thickness={4} data-testid="on-demand-saving" />
        ) : (
          <SettingsLeading asset={`${headers}delivery_order_vector.svg`} />
        )
      }
      title="profile.headers.on_demand"
      value={state ?? false}
      busy={busy}
      onChanged={onChanged}
      activeIcon={CheckRounded}
      inactiveIcon={CloseRounded}
    />
  );
}

function PickupFromWarehouseTile() {
  const _onPickupFromWarehouseTileTapped = () => {
    void NavigatorHelper.pushNamed('/pickup_from_warehouse');
  };
  return (
    <SettingsTile
      testId="settings-pickup-from-warehouse"
      leading={<SettingsLeading asset={`${headers}pickup_from_warehouse.svg`} />}
      title="profile.headers.pickup_from_warehouse"
      trailing={<ForwardArrow />}
      onTap={_onPickupFromWarehouseTileTapped}
    />
  );
}

/** Switches the saved theme mode and the dark flag together. */
export async function _onDarkThemeTileTapped(
  darkTheme: DarkThemeProvider,
  manager: Pick<AdaptiveThemeManager, 'setDark' | 'setLight'> = AdaptiveThemeManager.instance,
): Promise<void> {
  // The direction is chosen from the flag before it is flipped. With isDarkTheme true this calls
  // setLight and the next line sets the flag to false; flipping first would pick the opposite mode
  // and leave the two out of step.
  const saving = darkTheme.isDarkTheme ? manager.setLight() : manager.setDark();
  // Flipped without waiting for the save, so the flag has its new value before the function first
  // yields.
  darkTheme.isDarkTheme = !darkTheme.isDarkTheme;
  // Awaited last, so the returned promise settles with the save and a caller can wait for both
  // changes.
  await saving;
}

function DarkThemeTile() {
  // The same provider object gives the switch its value and is handed to the tap handler, which
  // reads the current flag at the time of the tap.
  const darkTheme = useWatch(DarkThemeProvider);
  return (
    <SwitchTile
      testId="settings-dark-theme"
      leading={<SettingsLeading asset={`${headers}dark_theme.svg`} />}
      title="profile.headers.dark_theme"
      value={darkTheme.isDarkTheme}
      // Whatever the switch's new value: the tap flips the theme.
      onChanged={() => void _onDarkThemeTileTapped(darkTheme)}
      activeIcon={DarkModeRounded}
      inactiveIcon={LightModeRounded}
    />
  );
}

/**
 * One name gives both the test id and the text key: "edit_profile" becomes "settings-edit-profile"
 * and "profile.headers.edit_profile". Renaming a row therefore needs a matching translation key.
 * The pattern replaces every underscore, so "terms_of_use" becomes "terms-of-use".
 */
function NavigationTile({
  name,
  asset,
  onTap,
}: {
  name: string;
  asset: string;
  /**
   * Takes no arguments; the handlers below are defined outside the components, so they stay the
   * same functions between renders.
   */
  onTap: () => void;
}) {
  return (
    <SettingsTile
      testId={`settings-${name.replace(/_/g, '-')}`}
      leading={<SettingsLeading asset={`${headers}${asset}`} />}
      title={`profile.headers.${name}`}
      trailing={<ForwardArrow />}
      onTap={onTap}
    />
  );
}

const _onEditProfileTileTapped = () => void NavigatorHelper.pushNamed('/edit_profile');

/**
 * The sheet closes itself once the new language has been applied, so nothing is awaited or closed
 * here.
 */
const _onChangeLanguageTileTapped = () =>
  void ModalBottomSheet.createModalBottomSheet(
    <LanguageSelector
      enFlagAsset="assets/images/profile/content/change_language/en.svg"
      arFlagAsset="assets/images/profile/content/change_language/ar.svg"
      isInSheet
    />,
  );

const _onTermsOfUseTapped = () => void NavigatorHelper.pushNamed('/terms_of_use');

/** The same page the wizard's privacy link opens. */
export const openPrivacyPolicy = () => void NavigatorHelper.pushNamed('/privacy_policy');

const _onAboutApplicationTapped = () => void NavigatorHelper.pushNamed('/about_application');

const _onRateApplicationTapped = () => void ApplicationStoreHelper.openApplicationStore();

/**
 * A tap only opens the confirmation; the log-out runs when the dialog's action button calls the
 * inner function. That function returns the operation's result, so the dialog receives its promise
 * if there is one.
 */
const _onLogOutTileTapped = () => LogOutDialog.showLogOutDialog(() => _onLogOutButtonPressed());

function LogOutTile() {
  return (
    <SettingsTile
      testId="settings-log-out"
      leading={<SettingsLeading asset={`${headers}log_out.svg`} color={logOutRed} />}
      title="profile.headers.log_out"
      trailing={<ForwardArrow color={logOutRed} />}
      onTap={_onLogOutTileTapped}
      tint={logOutRed}
    />
  );
}

/** The settings list of the profile panel, rows divided by thin lines. */
export function Settings() {
  // The order here is the order on screen. Each element needs a unique key, because the key is
  // reused below for the fragment that wraps the row.
  const rows = [
    <OnDemandState key="on-demand" />,
    <PickupFromWarehouseTile key="warehouse" />,
    <NavigationTile
      key="edit"
      name="edit_profile"
      asset="edit_profile.svg"
      onTap={_onEditProfileTileTapped}
    />,
    <DarkThemeTile key="dark" />,
    <NavigationTile
      key="language"
      name="change_language"
      asset="change_language.svg"
      onTap={_onChangeLanguageTileTapped}
    />,
    <NavigationTile
      key="terms"
      name="terms_of_use"
      asset="terms_of_use.svg"
      onTap={_onTermsOfUseTapped}
    />,
    <NavigationTile
      key="privacy"
      name="privacy_policy"
      asset="privacy_policy.svg"
      onTap={openPrivacyPolicy}
    />,
    <NavigationTile
      key="about"
      name="about_application"
      asset="about_application.svg"
      onTap={_onAboutApplicationTapped}
    />,
    <NavigationTile
      key="rate"
      name="rate_application"
      asset="rate_application.svg"
      onTap={_onRateApplicationTapped}
    />,
    <LogOutTile key="log-out" />,
  ];
  // The divider is drawn before each row except the first, so the ten rows get nine lines and none
  // at the top or bottom. The key sits on the fragment because that is the outermost element of
  // each list item.
  return (
    <Box data-testid="settings">
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <CustomDivider extent={16} thickness={1} />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
