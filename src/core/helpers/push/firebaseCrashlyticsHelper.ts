import type { ErrorInfo } from 'react';
import { crashReporter } from '@/platform/device/crashReport';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '../debugOutput';

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** Sends framework errors and uncaught asynchronous errors to crash reporting. */
export class FirebaseCrashlyticsHelper {
  private static installed = false;

  /** Installs the window handlers once per run. */
  static async initialize(): Promise<void> {
    if (FirebaseCrashlyticsHelper.installed || typeof window === 'undefined') return;
    FirebaseCrashlyticsHelper.installed = true;
    crashReporter.setPrinter((line) =>
      printDebugOutput(line, { debugStreamOutputType: DebugStreamOutputType.error }),
    );
    window.addEventListener('error', (event: ErrorEvent) => {
      const error: unknown = event.error ?? new Error(event.message);
      void crashReporter.recordError(error, stackOf(error), { reason: 'framework', fatal: false });
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      // Answer that it is handled: the report is the place where it shows.
      event.preventDefault();
      void crashReporter.recordError(event.reason, stackOf(event.reason), {
        reason: 'async',
        fatal: false,
      });
    });
  }

  /** React's root error hooks: errors thrown while rendering and in effects. */
  static readonly reactRootOptions = {
    onUncaughtError(error: unknown, info: ErrorInfo): void {
      FirebaseCrashlyticsHelper.recordFrameworkError(error, info);
    },
    // Caught by an error boundary, which reports it itself with the page it failed on.
    onCaughtError(): void {},
  };

  static recordFrameworkError(error: unknown, info?: ErrorInfo): void {
    void crashReporter.recordError(error, stackOf(error), {
      reason: 'framework',
      information: info?.componentStack ? [info.componentStack] : [],
      fatal: false,
    });
  }
}
