/*
 * Hands a caught error to the crash reporter as non-fatal, framed by a custom key that marks the
 * report.
 */
import { crashReporter } from '@/platform/device/crashReport';

export const cloudRecordKey = 'firebase_cloud_record';
const recordingValue = 'APP_INFO_ERROR';

export interface CloudRecordErrorOptions {
  information?: readonly unknown[];
  logs?: readonly string[];
}

/** Reports errors that a screen or service caught. Callers pass no secret in any argument. */
export class FirebaseCloudRecord {
  static async log(text: string): Promise<void> {
    crashReporter.log(text);
  }

  static async error(
    exception: unknown,
    stackTrace: string | null | undefined,
    reason: string,
    { information = [], logs = [] }: CloudRecordErrorOptions = {},
  ): Promise<void> {
    crashReporter.setCustomKey(cloudRecordKey, recordingValue);
    try {
      // Logged before recording, so that the report made next includes these lines.
      for (const line of logs) await FirebaseCloudRecord.log(line);
      await crashReporter.recordError(exception, stackTrace, { reason, information, fatal: false });
    } finally {
      // Runs on failure too, so later reports do not carry the mark; a rejection still reaches the
      // caller.
      crashReporter.setCustomKey(cloudRecordKey, '');
    }
  }
}
