import type { ConnectionManager } from '@/core/session/connectionManager';
import {
  getServiceStatusStream,
  LocationServiceStatus,
  type ServiceStatusStream,
} from '@/platform/location/geolocation';
import { LogManger } from '@/core/helpers/logManger';
import { checkLocationSeries } from '@/core/managers/appLifecycleManager';

/**
 * The root's watch over the phone's location-service status: every status event (and every
 * rebuild of the pages, see `checkLatest`) that finds the services off asks the tracking
 * start-up to run while the session lasts.
 */
export class LocationServiceStatusManager implements ConnectionManager {
  readonly name = 'location service status';
  private stream: ServiceStatusStream | null = null;
  private stopListening: (() => void) | null = null;
  private signal: AbortSignal | null = null;

  start(signal: AbortSignal): void {
    this.signal = signal;
    // The stream is the one of this start: a test or a restart may have put another in place.
    this.stream = getServiceStatusStream();
    this.stopListening = this.stream.listen(() => this.checkLatest());
  }

  /** Acts on the latest status: the pages' builder calls it whenever it runs again. */
  checkLatest(): void {
    const signal = this.signal;
    if (!signal || signal.aborted || this.stream?.latest !== LocationServiceStatus.disabled) return;
    void LogManger.instance.info('Service Status Disabled');
    void checkLocationSeries(() => !signal.aborted);
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.stream = null;
    this.signal = null;
  }
}
