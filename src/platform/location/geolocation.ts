/** Whether the phone's location services are on. */
export const LocationServiceStatus = {
  enabled: 'enabled',
  disabled: 'disabled',
} as const;
export type LocationServiceStatus =
  (typeof LocationServiceStatus)[keyof typeof LocationServiceStatus];

/** The stream of location-service status changes; `latest` is null until the first one. */
export interface ServiceStatusStream {
  readonly latest: LocationServiceStatus | null;
  listen(listener: (status: LocationServiceStatus) => void): () => void;
}

/**
 * A browser reports no switch of the location services by itself: the position layer tells
 * what it learns (a fix means on, "position unavailable" means off), and a browser without
 * geolocation counts as switched off from the start.
 */
export class LocationServiceStatusSource implements ServiceStatusStream {
  private _latest: LocationServiceStatus | null;
  private readonly listeners = new Set<(status: LocationServiceStatus) => void>();

  constructor(initial: LocationServiceStatus | null = null) {
    this._latest = initial;
  }

  get latest(): LocationServiceStatus | null {
    return this._latest;
  }

  listen(listener: (status: LocationServiceStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every report is an event, also a repeated one (the phone's stream repeats too). */
  report(status: LocationServiceStatus): void {
    this._latest = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  /** Reads a position error: only "position unavailable" says the services are off. */
  reportPositionError(error: Pick<GeolocationPositionError, 'code'>): void {
    if (error.code === 2) this.report(LocationServiceStatus.disabled);
  }
}

function browserHasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation;
}

let current: LocationServiceStatusSource | null = null;

/** The status source of this page, made on first use. */
export function getServiceStatusStream(): LocationServiceStatusSource {
  current ??= new LocationServiceStatusSource(
    browserHasGeolocation() ? null : LocationServiceStatus.disabled,
  );
  return current;
}

/** Tests put their own source in place; null makes a fresh one on next use. */
export function setServiceStatusStream(source: LocationServiceStatusSource | null): void {
  current = source;
}

/** A position fix. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** How precise a fix is asked for; the browser knows only high (best) and low (the others). */
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best';

export interface LocationSettings {
  accuracy?: LocationAccuracy;
  /** A fix closer than this to the last one delivered is dropped (metres; 0 keeps every fix). */
  distanceFilter?: number;
  /** The longest wait for one fix. */
  timeLimitMs?: number;
}

/** A failed fix, with the browser's code: 1 refused, 2 unavailable (services off), 3 time-out. */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `position error ${code}`);
    this.name = 'PositionError';
  }
}

export interface PositionSubscription {
  cancel(): void;
}

/** One-off fixes and a stream of fixes. */
export interface PositionFacility {
  getCurrentPosition(settings?: LocationSettings): Promise<Position>;
  getPositionStream(
    settings: LocationSettings,
    onPosition: (position: Position) => void,
    onError: (error: PositionError) => void,
  ): PositionSubscription;
}

const earthRadiusMetres = 6_371_008.8;

/** The great-circle distance between two positions, in metres. */
export function haversineDistance(
  a: Pick<Position, 'latitude' | 'longitude'>,
  b: Pick<Position, 'latitude' | 'longitude'>,
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Passes the first fix and then only those at least `metres` from the last one passed, as a
 * phone's location manager does with its distance filter (browsers have none of their own).
 */
export function distanceFiltered(
  metres: number,
  onPosition: (position: Position) => void,
): (position: Position) => void {
  let last: Position | null = null;
  return (position) => {
    if (last !== null && metres > 0 && haversineDistance(last, position) < metres) return;
    last = position;
    onPosition(position);
  };
}

export function toPositionOptions(settings: LocationSettings = {}): PositionOptions {
  const accuracy = settings.accuracy ?? 'best';
  return {
    enableHighAccuracy: accuracy === 'best' || accuracy === 'high',
    maximumAge: 0,
    timeout: settings.timeLimitMs ?? Infinity,
  };
}

function toPosition(fix: GeolocationPosition): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
  };
}

/**
 * The page's `navigator.geolocation`. Each fix tells the status source that the services are
 * on, each "position unavailable" that they are off.
 */
export class BrowserPositionFacility implements PositionFacility {
  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.geolocation,
    private readonly status: () => LocationServiceStatusSource = getServiceStatusStream,
  ) {}

  getCurrentPosition(settings: LocationSettings = {}): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new PositionError(2, 'no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (fix) => {
          this.reportOn();
          resolve(toPosition(fix));
        },
        (error) => {
          this.status().reportPositionError(error);
          reject(new PositionError(error.code, error.message));
        },
        toPositionOptions(settings),
      );
    });
  }

  getPositionStream(
    settings: LocationSettings,
    onPosition: (position: Position) => void,
    onError: (error: PositionError) => void,
  ): PositionSubscription {
    const geolocation = this.geolocation;
    if (!geolocation) throw new PositionError(2, 'no geolocation');
    const deliver = distanceFiltered(settings.distanceFilter ?? 0, onPosition);
    const id = geolocation.watchPosition(
      (fix) => {
        this.reportOn();
        deliver(toPosition(fix));
      },
      (error) => {
        this.status().reportPositionError(error);
        onError(new PositionError(error.code, error.message));
      },
      { ...toPositionOptions(settings), timeout: Infinity },
    );
    return { cancel: () => geolocation.clearWatch(id) };
  }

  private reportOn(): void {
    const status = this.status();
    if (status.latest !== LocationServiceStatus.enabled)
      status.report(LocationServiceStatus.enabled);
  }
}

let currentPositions: PositionFacility | null = null;

/** The position facility of this execution: the page's own, or the one a worker installs. */
export function getPositionFacility(): PositionFacility {
  return (currentPositions ??= new BrowserPositionFacility());
}

export function setPositionFacility(facility: PositionFacility | null): void {
  currentPositions = facility;
}

/** Where the location permission stands, in the phone's terms. */
export const LocationPermission = {
  /** Not granted; the browser may still ask. */
  denied: 'denied',
  /** Blocked: only the browser's site settings can grant it. */
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

/** The location switch and permission, as the tracking start-up asks for them. */
export interface LocationAccess {
  isLocationServiceEnabled(): Promise<boolean>;
  /** The platform's prompt to switch location services on; answers whether they are on now. */
  requestLocationService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Opens the application's page of the phone's settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
  /** Called when the permission changes outside the app (the browser's site settings). */
  onPermissionChange(listener: () => void): () => void;
}

const probeLimitMs = 10_000;
/** How often, and how far apart, a fix is tried before "position unavailable" counts as off. */
export const unavailableProbes = { attempts: 3, pauseMs: 2_000 };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The browser's mapping. Permissions API: "granted" is "always" (a page has no separate
 * while-in-use grant: it gets positions only while it runs), "prompt" is "denied" (the browser
 * may still ask), "denied" is "deniedForever" (blocked: only the site settings can undo it),
 * no answer is "unableToDetermine". A browser has no location switch: with the permission
 * granted a fix is tried, and "position unavailable" means the services are off; without it
 * the last error seen decides. A page cannot open the browser's settings.
 */
export class BrowserLocationAccess implements LocationAccess {
  constructor(
    private readonly positions: () => PositionFacility = getPositionFacility,
    private readonly status: () => LocationServiceStatusSource = getServiceStatusStream,
    private readonly permissions: Permissions | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.permissions,
    private readonly hasGeolocation: () => boolean = browserHasGeolocation,
    private readonly wait: (ms: number) => Promise<void> = pause,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.hasGeolocation()) return false;
    if ((await this.queryState()) !== 'granted')
      return this.status().latest !== LocationServiceStatus.disabled;
    return this.probe();
  }

  /** A page cannot switch the services on: it looks again, after the driver did. */
  requestLocationService(): Promise<boolean> {
    return this.isLocationServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.hasGeolocation()) return LocationPermission.deniedForever;
    const state = await this.queryState();
    switch (state) {
      case 'granted':
        return LocationPermission.always;
      case 'prompt':
        return LocationPermission.denied;
      case 'denied':
        return LocationPermission.deniedForever;
      default:
        return LocationPermission.unableToDetermine;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.hasGeolocation()) return LocationPermission.deniedForever;
    try {
      await this.positions().getCurrentPosition({ accuracy: 'low', timeLimitMs: 60_000 });
    } catch {
      // Refused, or no fix: the permission's state tells which.
    }
    return this.checkPermission();
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  onPermissionChange(listener: () => void): () => void {
    let status: PermissionStatus | null = null;
    let removed = false;
    void this.permissions
      ?.query({ name: 'geolocation' })
      .then((found) => {
        if (removed) return;
        status = found;
        status.addEventListener('change', listener);
      })
      .catch(() => {});
    return () => {
      removed = true;
      status?.removeEventListener('change', listener);
    };
  }

  private async queryState(): Promise<PermissionState | null> {
    try {
      return (await this.permissions?.query({ name: 'geolocation' }))?.state ?? null;
    } catch {
      return null;
    }
  }

  // Only "position unavailable" says off, and only when it lasts: one failed fix (no satellite
  // in a tunnel, a network provider that did not answer) is tried again a little later. A
  // time-out or a late answer says nothing against on.
  private async probe(): Promise<boolean> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.positions().getCurrentPosition({ accuracy: 'low', timeLimitMs: probeLimitMs });
        return true;
      } catch (error) {
        if (!(error instanceof PositionError && error.code === 2))
          return this.status().latest !== LocationServiceStatus.disabled;
        if (attempt >= unavailableProbes.attempts) return false;
      }
      await this.wait(unavailableProbes.pauseMs);
    }
  }
}

let currentAccess: LocationAccess | null = null;

export function getLocationAccess(): LocationAccess {
  return (currentAccess ??= new BrowserLocationAccess());
}

export function setLocationAccess(access: LocationAccess | null): void {
  currentAccess = access;
}
