import { AppFlavor } from '@/core/config/flavor';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { FirebaseCrashlyticsHelper } from '@/core/helpers/push/firebaseCrashlyticsHelper';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { getServiceStatusStream } from '@/platform/location/geolocation';
import { SharedPreferences } from '@/platform/storage/preferences';
import { getRemoteConfigSource } from '@/platform/push/remoteConfig';
import { AdaptiveThemeManager } from '@/core/config/adaptiveThemeManager';
import { initLocalization } from './localization';
import { LogManger } from '@/core/helpers/logManger';
import { registerTracking } from '@/core/services/location/tracking';
import { TrackingStartup } from '@/core/services/location/trackingStartup';

export interface StartUpStep {
  name: string;
  run: () => Promise<void> | void;
}

/** The start-up steps in their order. */
export function startUpSteps(): StartUpStep[] {
  return [
    {
      name: 'localization',
      run: async () => {
        const preferences = await SharedPreferences.getInstance();
        await initLocalization(preferences);
      },
    },
    // Firebase with the build's settings, else the local company directory.
    { name: 'firebase', run: async () => void (await getRemoteConfigSource()) },
    {
      name: 'push messaging',
      run: () => FirebaseCloudMessagingHelper.listenToNotificationEvents(),
    },
    { name: 'crash reporting', run: () => FirebaseCrashlyticsHelper.initialize() },
    // date-fns carries the Arabic relative-time wording; the records pick it by language code.
    {
      name: 'log manager',
      run: async () => {
        const logManger = LogManger.instance;
        await logManger.requestStoragePermission();
        await logManger.init();
      },
    },
    {
      name: 'secure storage',
      run: () => SecureStorageHelper.init(AppFlavor.currentFlavor.companyCode),
    },
    // The theme mode saved by the adaptive theme holder, restored before the root is built.
    {
      name: 'theme mode',
      run: async () => {
        await AdaptiveThemeManager.load(await SharedPreferences.getInstance());
      },
    },
    {
      name: 'location service',
      run: async () => {
        getServiceStatusStream();
        registerTracking();
        await TrackingStartup.init();
      },
    },
  ];
}

/**
 * Runs the steps in order. A failing step (push messaging in a browser without it, say) is
 * reported and skipped, so the application still opens with what did start.
 */
export async function runStartUpSteps(steps: readonly StartUpStep[]): Promise<string[]> {
  const failed: string[] = [];
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      failed.push(step.name);
      printDebugOutput(`Start-up step "${step.name}" failed and was skipped`, {
        debugStreamOutputType: DebugStreamOutputType.error,
      });
      await FirebaseCloudRecord.error(
        error,
        error instanceof Error ? error.stack : null,
        `Start-up step failed: ${step.name}`,
      ).catch(() => {});
    }
  }
  return failed;
}
