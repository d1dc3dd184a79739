import { LocationServicesModalSheet } from '@/app/screens/common/modal-sheets/location-services/LocationServicesModalSheet';
import { TrackingStartup } from '../trackingStartup';
import { LocationService } from './locationService';

/** Hands the location tracking's operations to the root, the login and the forced log-out. */
export function registerTracking(): void {
  TrackingStartup.register({
    init: () => LocationService.instance.init(),
    prepareAndStart: (remember) => LocationServicesModalSheet.prepareAndStart(remember),
    stop: () => LocationService.instance.stop(),
  });
}
