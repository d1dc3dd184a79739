// The background location service: what runs in the service's own execution (a worker),
// which shares no memory with the page, only the secure storage and the preferences.
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { userInfoKeys } from '@/core/providers/app-wide/userInfoProvider';
import type { ServiceInstance } from '@/platform/location/backgroundServiceWorker';
import {
  getPositionFacility,
  haversineDistance,
  type LocationSettings,
  type Position,
  type PositionSubscription,
} from '@/platform/location/geolocation';
import { getLocalNotifications, type LocalNotifications } from '@/platform/push/localNotifications';
import { SharedPreferences } from '@/platform/storage/preferences';
import { LogManger } from '@/core/helpers/logManger';
import { trackingNotificationId, turnedOffLocationServicesKey } from './locationInfo';
import { UpdateLocation } from './updateLocation';

/** How long the first fix may take before the service goes on to the position stream. */
export const firstPositionLimitMs = 30_000;

/** This execution's position stream; none until `onStart` subscribed. */
let positionSubscription: PositionSubscription | null = null;

export function currentPositionSubscription(): PositionSubscription | null {
  return positionSubscription;
}

const log = (line: string) => void LogManger.instance.info(line);

/** The tracking notification, with the given title or "UPDATE LOCATION". */
export function _showNotifications(
  notifications: LocalNotifications,
  title?: string | null,
): Promise<void> {
  return notifications.show(trackingNotificationId, {
    title: title ?? 'UPDATE LOCATION',
    body: '',
    silent: true,
    ongoing: true,
  });
}

/** The position stream's settings: medium accuracy, a fix per 100 metres moved. */
export function _getLocationSettings(): LocationSettings {
  return { accuracy: 'medium', distanceFilter: 100 };
}

const toLocation = (position: Position) => ({
  latitude: position.latitude,
  longitude: position.longitude,
});

/**
 * The service's entry: ends itself without a stored login, sends the current position once
 * and then every position of the stream that moved on from it. Failures are logged and never end the service.
 */
export async function onStart(service: ServiceInstance): Promise<void> {
  let token: string | null = null;
  try {
    token = await SecureStorageHelper.storage.get(userInfoKeys.token);
  } catch {
    // A token that cannot be read is as good as none.
  }
  if (token === null) {
    service.stopSelf();
    return;
  }
  log('onStart');
  const notifications = getLocalNotifications();
  const positions = getPositionFacility();

  // Nothing in the application sends these two; they are the runner's own.
  service.on('setAsForeground', () => service.setAsForegroundService());
  service.on('setAsBackground', () => service.setAsBackgroundService());
  service.on('stopService', () => service.stopSelf());

  // The position sent first; the stream's own first fix is that place again, not a move.
  let sentFirst: Position | null = null;
  try {
    void _showNotifications(notifications).catch(() => {});
    const first = await positions.getCurrentPosition({ timeLimitMs: firstPositionLimitMs });
    sentFirst = first;
    await UpdateLocation.call(toLocation(first));
    log(`First position ${first.latitude}:${first.longitude}`);
  } catch (error) {
    log(`Exception First position \n${String(error)}`);
  }

  const preferences = await SharedPreferences.getInstance();
  try {
    const settings = _getLocationSettings();
    log('Start Position Stream ');
    positionSubscription = positions.getPositionStream(
      settings,
      (position) => {
        const repeatsFirst =
          sentFirst !== null &&
          haversineDistance(sentFirst, position) < (settings.distanceFilter ?? 0);
        sentFirst = null;
        if (repeatsFirst) return;
        if (service.isForegroundService()) void _showNotifications(notifications).catch(() => {});
        void UpdateLocation.call(toLocation(position));
      },
      (error) => {
        const text = `Exception Internal Stream Position \n${String(error)}`;
        log(text);
        // Forgotten, not cancelled: fixes that still come are sent, and the flag makes the
        // next start of tracking restart the service.
        void preferences.setBool(turnedOffLocationServicesKey, true).then(() => {
          positionSubscription = null;
          printDebugOutput(text, { debugStreamOutputType: DebugStreamOutputType.error });
        });
      },
    );
  } catch (error) {
    log(`Exception Unexpected Error \n${String(error)}`);
    await preferences.setBool(turnedOffLocationServicesKey, true);
    positionSubscription = null;
  }
}
