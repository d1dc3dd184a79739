import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { pendingTransfersKey } from '@/core/helpers/pendingTransfersKey';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { SharedPreferences } from '@/platform/storage/preferences';
import {
  backgroundServiceStorageKey,
  lastLocationKey,
} from '@/core/services/location/locationInfo';
import { TrackingStartup } from '@/core/services/location/trackingStartup';

export { backgroundServiceStorageKey };

/** How long a log-out waits for the network parts of the clean-up (push token, tracking). */
export const remoteCleanupTimeLimitMs = 10_000;

function withinTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T | void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise,
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** A step that throws at once counts as a failed step, not as a failure of the clean-up. */
function started(step: () => Promise<unknown>): Promise<unknown> {
  try {
    return step();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * What a signed-in run leaves on the device besides the login data: the push token, the
 * tracking, the stored background settings that hold the token, the driver's last
 * position and the transfers offered to him (their customers' names). Every step starts even when another fails, so the local records are always
 * deleted; failures are not reported. With a time limit the network steps stop being waited
 * for after it (the local deletions never are).
 */
export async function clearSessionTraces({
  timeLimitMs = null,
}: { timeLimitMs?: number | null } = {}): Promise<void> {
  const limited = (step: () => Promise<unknown>) =>
    timeLimitMs === null ? started(step) : withinTimeLimit(started(step), timeLimitMs);
  await Promise.allSettled([
    limited(() => FirebaseCloudMessagingHelper.deletePushToken()),
    limited(() => TrackingStartup.stop()),
    started(() => SecureStorageHelper.storage.delete(backgroundServiceStorageKey)),
    started(async () => (await SharedPreferences.getInstance()).remove(lastLocationKey)),
    started(async () => (await SharedPreferences.getInstance()).remove(pendingTransfersKey)),
  ]);
}
