import { TrackingStartup } from './trackingStartup';
import { LocationDataStorage } from './locationDataStorage';
import { LocationService } from './locationService';

/**
 * Hands the location tracking's operations to the root, the login and the forced log-out.
 * The start-up's sheet is loaded when it is first asked for, not with the first page.
 */
export function registerTracking(): void {
  TrackingStartup.register({
    init: () => LocationService.instance.init(),
    prepareAndStart: async (remember) => {
      // The login's start-up: a position stored before this login (another driver's, or one
      // a late write of the last run left) is never sent; trip actions wait for a new fix.
      if (remember !== undefined) await LocationDataStorage.instance.clearLastLocation();
      const { LocationServicesModalSheet } =
        await import('@/core/widgets/modal-sheets/location-services/LocationServicesModalSheet');
      await LocationServicesModalSheet.prepareAndStart(remember);
    },
    stop: () => LocationService.instance.stop(),
  });
}
