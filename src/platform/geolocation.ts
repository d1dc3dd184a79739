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
