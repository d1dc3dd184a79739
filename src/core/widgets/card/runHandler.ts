import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { HttpRequestError } from '@/core/services/api/httpRequestHelper';

/**
 * Starts a control's handler. A request failure has already been shown by the request helper;
 * anything else is unexpected and goes to the crash report.
 */
export function runHandler(handler: Promise<unknown>, origin = 'customer trips card action'): void {
  handler.catch((error: unknown) => {
    printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
    if (!(error instanceof HttpRequestError))
      void FirebaseCloudRecord.error(error, error instanceof Error ? error.stack : null, origin);
  });
}
