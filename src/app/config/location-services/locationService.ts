import { SharedPreferences } from '@/platform/preferences';

/** A position as the background service stores it and the trip actions send it. */
export interface LocationInfo {
  readonly latitude: number;
  readonly longitude: number;
}

/** The shared-preferences key of the last position the background service stored. */
export const lastLocationKey = 'lastLocation';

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

/** "latitude,longitude", the form the trip requests send as "geoLocation". */
export function geoLocationText(location: LocationInfo): string {
  return `${location.latitude},${location.longitude}`;
}

/** The page's side of the location service. */
export class LocationService {
  static instance = new LocationService();

  /**
   * The last position the background service stored, read again from storage (the service
   * writes it from its own execution); no new position fix is asked for.
   */
  async getCurrentLocation(): Promise<LocationInfo | null> {
    const preferences = await SharedPreferences.getInstance();
    await preferences.reload();
    return parseLocationInfo(preferences.getString(lastLocationKey));
  }
}
