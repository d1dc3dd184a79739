import { printDebugOutput } from '@/core/helpers/debugOutput';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { userInfoKeys } from '@/core/providers/app-wide/userInfoProvider';
import type { ConnectionManager } from '@/core/session/connectionManager';
import { addAppLifecycleObserver, AppLifecycleState } from '@/platform/device/appLifecycle';
import { LogManger } from '@/core/helpers/logManger';
import { TrackingStartup } from '@/core/services/location/trackingStartup';

/** With a stored token, and while the session still runs, asks the tracking start-up to run. */
export async function checkLocationSeries(isRunning: () => boolean): Promise<void> {
  const token = await SecureStorageHelper.storage.get(userInfoKeys.token);
  if (token !== null && isRunning()) await TrackingStartup.prepareAndStart();
}

/**
 * The root's watch over the application lifecycle: coming back to the foreground asks the
 * tracking start-up to run. It ends with the session, so a resume after a log-out asks nothing
 * of the session that is gone.
 */
export class AppLifecycleManager implements ConnectionManager {
  readonly name = 'application lifecycle';
  private removeObserver: (() => void) | null = null;

  constructor(private readonly target?: Document | null) {}

  start(signal: AbortSignal): void {
    const isRunning = () => !signal.aborted;
    this.removeObserver = addAppLifecycleObserver(
      (state) => {
        if (state !== AppLifecycleState.resumed || !isRunning()) return;
        printDebugOutput('resumed');
        void LogManger.instance.info('Resumed App').then(() => checkLocationSeries(isRunning));
      },
      ...(this.target === undefined ? [] : [this.target]),
    );
  }

  stop(): void {
    this.removeObserver?.();
    this.removeObserver = null;
  }
}
