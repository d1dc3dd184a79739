import { DebugStreamOutputMarker, DebugStreamOutputType } from '../enums/debugStreamOutputType';

/** The marker that opens a debug line of this kind; the empty text for an unknown kind. */
export function debugOutputMarker(type: DebugStreamOutputType): string {
  return Object.hasOwn(DebugStreamOutputMarker, type) ? DebugStreamOutputMarker[type] : '';
}

function textForm(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? String(message);
  if (
    message !== null &&
    typeof message === 'object' &&
    message.toString === Object.prototype.toString
  ) {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** Where debug lines go; development builds print to the console, production builds drop them. */
export const debugOutputSettings: { enabled: boolean; write: (line: string) => void } = {
  enabled: import.meta.env?.DEV ?? false,
  write: (line) => console.log(line),
};

/** Formats one line of development output: the kind's marker, one blank, the message's text. */
export function formatDebugOutput(
  message: unknown,
  debugStreamOutputType: DebugStreamOutputType = DebugStreamOutputType.info,
): string {
  return `${debugOutputMarker(debugStreamOutputType)} ${textForm(message)}`;
}

/** Writes one marked line of development output. Never pass the login token or the push token. */
export function printDebugOutput(
  message: unknown,
  {
    debugStreamOutputType = DebugStreamOutputType.info,
  }: { debugStreamOutputType?: DebugStreamOutputType } = {},
): void {
  if (!debugOutputSettings.enabled) return;
  debugOutputSettings.write(formatDebugOutput(message, debugStreamOutputType));
}
