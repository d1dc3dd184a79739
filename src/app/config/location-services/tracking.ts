import { TrackingStartup } from '../trackingStartup';
import { LocationService } from './locationService';

/**
 * Hands the location tracking's operations to the root, the login and the forced log-out.
 * The start-up's sheet is loaded when it is first asked for, not with the first page.
 */
export function registerTracking(): void {
  TrackingStartup.register({
    init: () => LocationService.instance.init(),
    prepareAndStart: async (remember) => {
      const { LocationServicesModalSheet } =
        await import('@/app/screens/common/modal-sheets/location-services/LocationServicesModalSheet');
      await LocationServicesModalSheet.prepareAndStart(remember);
    },
    stop: () => LocationService.instance.stop(),
  });
}
