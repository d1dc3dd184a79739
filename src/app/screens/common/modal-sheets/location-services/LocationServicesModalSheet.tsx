import i18next from 'i18next';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import { LocationService, type LocationInfo } from '@/app/config/location-services/locationService';

/** The tracking start-up's sheet and the one way trip actions get a position. */
export class LocationServicesModalSheet {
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
}
