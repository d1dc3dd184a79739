/** The kind of a debug-output line; each kind has its marker. */
export const DebugStreamOutputType = {
  info: 'info',
  error: 'error',
  signal: 'signal',
  notification: 'notification',
} as const;
export type DebugStreamOutputType = (typeof DebugStreamOutputType)[keyof typeof DebugStreamOutputType];
