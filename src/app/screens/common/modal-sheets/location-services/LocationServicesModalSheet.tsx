import i18next from 'i18next';
import { Constants } from '@/core/config/constants';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { ModalBottomSheet } from '@/core/widgets/ModalBottomSheet';
import { getLocationAccess, LocationPermission } from '@/platform/geolocation';
import { LogManger } from '@/app/config/logManger';
import {
  LocationApiSettings,
  LocationDataStorage,
} from '@/app/config/location-services/locationDataStorage';
import { LocationService, type LocationInfo } from '@/app/config/location-services/locationService';
import { LocationServicesScreen } from '../../../location-services/LocationServicesScreen';

/** The tracking start-up's sheet and the one way trip actions get a position. */
export class LocationServicesModalSheet {
  // What the login gave; none until then, so that nothing starts before a login in this run.
  private static remembered: boolean | null = null;
  private static isBusy = false;

  /**
   * Makes sure that location services are on and the permission is granted for good, then
   * stores the background settings and starts the service. Acts only after a login in this
   * run (which passes a flag) and never twice at once.
   */
  static async prepareAndStart(remember?: boolean): Promise<void> {
    if (remember !== undefined) LocationServicesModalSheet.remembered = remember;
    if (LocationServicesModalSheet.isBusy || LocationServicesModalSheet.remembered === null) return;
    LocationServicesModalSheet.isBusy = true;
    let doneStarted = false;
    try {
      const access = getLocationAccess();
      const on = await access.isLocationServiceEnabled();
      const always = (await access.checkPermission()) === LocationPermission.always;
      void LogManger.instance.info(
        `isEnableServices:${on}\nisLocationPermissionAlways:${always}\nvalue:${on && always}`,
      );
      if (on && always) {
        // Busy until the service has started: a second start-up meanwhile does nothing.
        doneStarted = true;
        await LocationServicesModalSheet._onDone();
        return;
      }
      await ModalBottomSheet.createModalBottomSheet(
        <LocationServicesScreen
          onDone={() => {
            doneStarted = true;
            // The sheet has no one to report to: a failure goes to the application's handler.
            void LocationServicesModalSheet._onDone();
          }}
        />,
        { isDismissible: false, shouldIncludeCloseButton: false },
      );
    } finally {
      // A sheet taken away with the whole stack (a log-out) leaves the next start-up free.
      if (!doneStarted) LocationServicesModalSheet.isBusy = false;
    }
  }

  /** Stores the settings and starts the service; the busy flag is cleared either way. */
  static async _onDone(): Promise<void> {
    try {
      await LocationServicesModalSheet._setDate();
      await LocationService.instance.start();
    } finally {
      LocationServicesModalSheet.isBusy = false;
    }
  }

  /** What the background execution needs: the token, the driver id and the hub address. */
  static async _setDate(): Promise<void> {
    const navigator = Constants.context;
    if (!navigator.mounted) throw new Error('the application root is not mounted');
    const userInfo = Constants.stateScope?.read(UserInfoProvider);
    if (!userInfo) throw new Error('the signed-in driver is not available');
    const branch = userInfo.branch;
    if (!branch) throw new Error('no branch to reach the hub of');
    await LocationDataStorage.instance.setApiSettings(
      new LocationApiSettings(
        String(userInfo.token),
        String(userInfo.tokenPayload?.driverid ?? null),
        branch.apiUrl + branch.signalREndpointUrl,
      ),
    );
  }

  /**
   * The last stored position behind a loading dialog, or none; every caller shows
   * "common.permission.location.location_off" itself when none comes back.
   */
  static async getCurrentLocationAndShowLoadingDialog(): Promise<LocationInfo | null> {
    const dialog = LoadingDialog.showLoadingDialog({ title: i18next.t('common.gps_acquire') });
    try {
      return await LocationService.instance.getCurrentLocation();
    } finally {
      // Closed by its own handle: a bar or dialog raised meanwhile stays where it is.
      dialog.close();
    }
  }

  /** Tests start from a fresh run of the application. */
  static resetForTests(): void {
    LocationServicesModalSheet.remembered = null;
    LocationServicesModalSheet.isBusy = false;
  }

  static get isPreparing(): boolean {
    return LocationServicesModalSheet.isBusy;
  }
}
