import { realText } from '@/core/extensions/distanceFormatExtension';

/** A position as the background service stores it and the trip actions send it. */
export interface LocationInfo {
  readonly latitude: number;
  readonly longitude: number;
}

/** The shared-preferences key of the last position the background service stored. */
export const lastLocationKey = 'lastLocation';

/** The shared-preferences key set when the position stream failed: the next start restarts. */
export const turnedOffLocationServicesKey = 'ifTurnOffLocationsServices';

/** The tracking notification's id and channel. */
export const trackingNotificationId = 888;
export const trackingChannelId = 'my_foreground';

/** The secure-storage record of the background service's settings (token, driver, hub). */
export const backgroundServiceStorageKey = 'BackgroundService';

/** Reads the stored position; a missing or malformed record reads as none. */
export function parseLocationInfo(text: string | null): LocationInfo | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { latitude, longitude } = value as Record<string, unknown>;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    return { latitude, longitude };
  } catch {
    return null;
  }
}

/** "latitude,longitude" without a blank: the "geoLocation" of the trip requests. */
export function geoLocationText(location: LocationInfo): string {
  return `${realText(location.latitude)},${realText(location.longitude)}`;
}

/** "latitude, longitude" with a blank: the position text of the hub's "UpdateDriverLocation". */
export function hubPositionText(location: LocationInfo): string {
  return `${realText(location.latitude)}, ${realText(location.longitude)}`;
}
