/** The kind of a debug-output line; each kind has its marker. */
export const DebugStreamOutputType = {
  info: 'info',
  error: 'error',
  signal: 'signal',
  notification: 'notification',
} as const;
export type DebugStreamOutputType =
  (typeof DebugStreamOutputType)[keyof typeof DebugStreamOutputType];

/** The marker that precedes a debug-output line of each kind (followed by one blank). */
export const DebugStreamOutputMarker: Readonly<Record<DebugStreamOutputType, string>> =
  Object.freeze({
    info: '\u2139\uFE0F',
    error: '\u26A0\uFE0F',
    signal: '\u{1F4F6}',
    notification: '\u{1F514}',
  });
