import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { SharedPreferences } from '@/platform/storage/preferences';
import { LogManger } from '@/core/helpers/logManger';
import {
  backgroundServiceStorageKey,
  lastLocationKey,
  parseLocationInfo,
  type LocationInfo,
} from './locationInfo';

/** What the background execution needs to reach the hub, written by the page at the start-up. */
export class LocationApiSettings {
  constructor(
    /** The login token. */
    readonly tokenBackground: string,
    /** The token's "driverid" claim as text. */
    readonly driverIdBackground: string,
    /** The hub address: the branch's API address followed by its hub path. */
    readonly apiUrlBackground: string,
  ) {}

  /** A missing or null key reads as the empty text. */
  static fromJson(json: unknown): LocationApiSettings {
    const map = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const textOf = (key: string) => {
      const value = map[key];
      return value === undefined || value === null ? '' : String(value);
    };
    return new LocationApiSettings(
      textOf('tokenBackground'),
      textOf('driverIdBackground'),
      textOf('apiUrlBackground'),
    );
  }

  toJson(): Record<string, string> {
    return {
      tokenBackground: this.tokenBackground,
      driverIdBackground: this.driverIdBackground,
      apiUrlBackground: this.apiUrlBackground,
    };
  }

  /** For diagnostics: never the token. */
  toString(): string {
    return `${this.driverIdBackground},${this.apiUrlBackground}`;
  }
}

/** Where both executions keep the tracking's data: the hub settings and the last position. */
export class LocationDataStorage {
  static readonly instance = new LocationDataStorage();

  private constructor() {}

  async getApiSettings(): Promise<LocationApiSettings> {
    const text = (await SecureStorageHelper.storage.get(backgroundServiceStorageKey)) ?? '{}';
    let json: unknown = {};
    try {
      json = JSON.parse(text);
    } catch {
      // A damaged record reads as an empty one: the service then sends nothing.
    }
    return LocationApiSettings.fromJson(json);
  }

  async setApiSettings(settings: LocationApiSettings): Promise<void> {
    await SecureStorageHelper.storage.set(
      backgroundServiceStorageKey,
      JSON.stringify(settings.toJson()),
    );
  }

  async clearApiSettings(): Promise<void> {
    await SecureStorageHelper.storage.delete(backgroundServiceStorageKey);
  }

  async saveLastLocation(location: LocationInfo): Promise<void> {
    const preferences = await SharedPreferences.getInstance();
    await preferences.setString(
      lastLocationKey,
      JSON.stringify({ latitude: location.latitude, longitude: location.longitude }),
    );
  }

  /** Forgets the last position: it is the driver's, and it must not outlive the login. */
  async clearLastLocation(): Promise<void> {
    const preferences = await SharedPreferences.getInstance();
    await preferences.remove(lastLocationKey);
  }

  /** Re-reads the preferences first: the other execution writes through its own instance. */
  async getLastLocation(): Promise<LocationInfo | null> {
    const preferences = await SharedPreferences.getInstance();
    await preferences.reload();
    const text = preferences.getString(lastLocationKey);
    // A position is the driver's: it goes to the developer log only, which is off unless enabled.
    void LogManger.instance.info(`lastLocation: ${text}`);
    return parseLocationInfo(text);
  }
}
