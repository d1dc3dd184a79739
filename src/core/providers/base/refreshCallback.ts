import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { printDebugOutput } from '../../helpers/debugOutput';

/** The refresh operation that the screen showing a list registers in its holder. */
export type RefreshCallback = () => void | Promise<void>;

/**
 * Starts `callback` without waiting for it. The screen's operation handles its own
 * failures; a rejection that still escapes is written to the debug output, not left
 * unhandled.
 */
export function startRefresh(callback: RefreshCallback | null): void {
  if (!callback) return;
  const result = callback();
  if (result instanceof Promise) {
    result.catch((error: unknown) =>
      printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error }),
    );
  }
}
