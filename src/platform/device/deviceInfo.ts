/** What the device says about its system. */
export interface DeviceInfo {
  /** The Android SDK level, or null when not on Android or not known. */
  androidSdkLevel(): Promise<number | null>;
}

// Android release to SDK level; the browser only shows the release in its user agent.
const sdkByRelease: Record<number, number> = {
  8: 26,
  9: 28,
  10: 29,
  11: 30,
  12: 31,
  13: 33,
  14: 34,
  15: 35,
  16: 36,
};

export function androidSdkLevelFromUserAgent(userAgent: string): number | null {
  const match = /Android (\d+)/.exec(userAgent);
  if (!match) return null;
  return sdkByRelease[Number(match[1])] ?? null;
}

export class BrowserDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number | null> {
    return typeof navigator === 'undefined'
      ? null
      : androidSdkLevelFromUserAgent(navigator.userAgent);
  }
}

let current: DeviceInfo | null = null;

export function getDeviceInfo(): DeviceInfo {
  return (current ??= new BrowserDeviceInfo());
}

export function setDeviceInfo(info: DeviceInfo | null): void {
  current = info;
}
