// Entry of the background location service's worker.
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { maskHubSecrets } from '@/core/services/hub/signalRHelper';
import {
  runBackgroundService,
  type WorkerScope,
} from '@/platform/location/backgroundServiceWorker';
import { onStart } from './backgroundLocationService';

const scope = self as unknown as WorkerScope & {
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
};

// A hub call that fails after it was sent has nobody waiting for it; it is not the page's error.
scope.addEventListener('unhandledrejection', (event) => {
  event.preventDefault();
  const reason: unknown = event.reason;
  printDebugOutput(maskHubSecrets(reason instanceof Error ? reason.message : String(reason)), {
    debugStreamOutputType: DebugStreamOutputType.error,
  });
});

runBackgroundService(onStart, scope);
