import i18next from 'i18next';
import { Constants } from '@/core/config/constants';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import { SnackBarType } from '@/core/enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { Session, SessionScoped } from '@/core/session/session';
import { ModalBottomSheet } from '@/core/widgets/ModalBottomSheet';
import { getLocationAccess, LocationPermission } from '@/platform/location/geolocation';
import { LogManger } from '@/core/helpers/logManger';
import {
  LocationApiSettings,
  LocationDataStorage,
} from '@/core/services/location/locationDataStorage';
import { LocationService, type LocationInfo } from '@/core/services/location/locationService';
import { LocationServicesScreen } from './LocationServicesScreen';

interface StartUpState {
  // What the login gave; none until then, so that nothing starts before a login in this run.
  remembered: boolean | null;
  isBusy: boolean;
}

// A run is a session: a log-out forgets the login's flag and a start-up it cut short.
const startUp = new SessionScoped<StartUpState>(() => ({ remembered: null, isBusy: false }));

/** The tracking start-up's sheet and the one way trip actions get a position. */
export class LocationServicesModalSheet {
  /**
   * Makes sure that location services are on and the permission is granted for good, then
   * stores the background settings and starts the service. Acts only after a login in this
   * run (which passes a flag) and never twice at once.
   */
  static async prepareAndStart(remember?: boolean): Promise<void> {
    // The state of the session this start-up began in, even after that session ended.
    const state = startUp.value;
    const session = Session.current;
    if (remember !== undefined) state.remembered = remember;
    if (state.isBusy || state.remembered === null) return;
    state.isBusy = true;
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
        await LocationServicesModalSheet._onDone(state, session);
        return;
      }
      await ModalBottomSheet.createModalBottomSheet(
        <LocationServicesScreen
          onDone={() => {
            doneStarted = true;
            // The sheet has no one to report to: a failure goes to the application's handler.
            void LocationServicesModalSheet._onDone(state, session);
          }}
        />,
        { isDismissible: false, shouldIncludeCloseButton: false },
      );
    } finally {
      // A sheet taken away with the whole stack (a log-out) leaves the next start-up free.
      if (!doneStarted) state.isBusy = false;
    }
  }

  /** Stores the settings and starts the service; the busy flag is cleared either way. */
  static async _onDone(
    state: StartUpState = startUp.value,
    session: Session | null = Session.current,
  ): Promise<void> {
    try {
      await LocationServicesModalSheet._setDate();
      // A log-out meanwhile stopped tracking: a start-up of the ended session starts nothing.
      if (session?.isEnded) return;
      await LocationService.instance.start();
    } finally {
      state.isBusy = false;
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

  /** The last stored position behind a loading dialog, or none (see `takeLastPosition`). */
  static async getCurrentLocationAndShowLoadingDialog(): Promise<LocationInfo | null> {
    const dialog = LoadingDialog.showLoadingDialog({ title: i18next.t('common.gps_acquire') });
    try {
      return await LocationService.instance.getCurrentLocation();
    } finally {
      // Closed by its own handle: a bar or dialog raised meanwhile stays where it is.
      dialog.close();
    }
  }

  /** The last stored position behind the loading dialog; none: the driver is told, null. */
  static async takeLastPosition(): Promise<LocationInfo | null> {
    const location = await LocationServicesModalSheet.getCurrentLocationAndShowLoadingDialog();
    if (!location)
      SnackBarHelper.showSnackBar(
        SnackBarType.error,
        i18next.t('common.permission.location.location_off'),
      );
    return location;
  }

  /** Tests start from a fresh run of the application. */
  static resetForTests(): void {
    Object.assign(startUp.value, { remembered: null, isBusy: false });
  }

  static get isPreparing(): boolean {
    return startUp.value.isBusy;
  }
}
