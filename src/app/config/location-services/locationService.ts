import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { getBackgroundService, type BackgroundServiceRunner } from '@/platform/backgroundService';
import { SharedPreferences } from '@/platform/preferences';
import { LogManger } from '../logManger';
import { LocationDataStorage } from './locationDataStorage';
import {
  trackingChannelId,
  trackingNotificationId,
  turnedOffLocationServicesKey,
  type LocationInfo,
} from './locationInfo';

export {
  geoLocationText,
  lastLocationKey,
  parseLocationInfo,
  type LocationInfo,
} from './locationInfo';

/** The platform's side of tracking: configure, start and stop the background service. */
export interface BaseLocationService {
  init(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const log = (line: string) => void LogManger.instance.info(line);

/**
 * The background service over the runner, in the phone's foreground-service mode. In this
 * execution (the page) the position stream never exists; only the service's worker has one.
 */
export class LocationServiceAndroid implements BaseLocationService {
  static readonly instance = new LocationServiceAndroid();

  // The page never holds a position stream; kept so that stop and start forget it as the
  // service's own execution does.
  private positionSubscription: { cancel(): void } | null = null;

  constructor(
    private readonly runner: () => BackgroundServiceRunner = getBackgroundService,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {}

  async init(): Promise<void> {
    // Browsers have no notification channels and show the app's own icon.
    await this.runner().configure({
      createWorker: () =>
        new Worker(new URL('./locationServiceWorker.ts', import.meta.url), {
          type: 'module',
          name: 'location-service',
        }),
      autoStart: false,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notificationChannelId: trackingChannelId,
      initialNotificationTitle: 'START SERVICE',
      initialNotificationContent: '',
      foregroundServiceNotificationId: trackingNotificationId,
    });
  }

  /**
   * Starts the service; a running one is left alone unless the position stream failed once
   * (the restart flag), in which case it is stopped and started again a second later.
   */
  async start(): Promise<void> {
    const runner = this.runner();
    const preferences = await SharedPreferences.getInstance();
    const restart = preferences.getBool(turnedOffLocationServicesKey) ?? false;
    const running = await runner.isRunning();
    log(`if Turn Off Locations Services: ${restart}\nServices is Running: ${running}`);
    if (!restart && running) return;
    if (running) {
      printDebugOutput('LocationServices - stopService');
      log('LocationServices - stopService');
      runner.invoke('stopService');
      this.positionSubscription = null;
      await this.wait(1000);
    } else {
      await this.wait(1000);
      this.positionSubscription = null;
    }
    await runner.start();
    log('LocationServices - start Service');
    printDebugOutput('LocationServices - start Service');
  }

  async stop(): Promise<void> {
    try {
      this.positionSubscription?.cancel();
      this.runner().invoke('stopService');
      await this.wait(1000);
      log('LocationServices - stop Service');
    } catch (error) {
      log(`Exception Unexpected Stope Service\n${String(error)}`);
      printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
    }
    this.positionSubscription = null;
  }
}

/** The page's side of the location service. */
export class LocationService {
  static instance = new LocationService();

  private isStarting = false;
  private isStopping = false;

  constructor(readonly platformService: BaseLocationService = LocationServiceAndroid.instance) {}

  /** Configures the background service; once at start-up. */
  init(): Promise<void> {
    return this.platformService.init();
  }

  /** Starts tracking; a call while a start is under way returns at once. */
  async start(): Promise<void> {
    if (this.isStarting) return;
    this.isStarting = true;
    try {
      await this.platformService.start();
    } finally {
      this.isStarting = false;
    }
  }

  /** Ends tracking and this execution's hub connection; a call while one is under way returns. */
  async stop(): Promise<void> {
    if (this.isStopping) return;
    this.isStopping = true;
    try {
      await this.platformService.stop();
      // The hub client is loaded with the sender; the page holds no connection of its own.
      const { UpdateLocation } = await import('./updateLocation');
      await UpdateLocation.stopConnection();
    } finally {
      this.isStopping = false;
    }
  }

  /**
   * The last position the background service stored, read again from storage (the service
   * writes it from its own execution); no new position fix is asked for.
   */
  getCurrentLocation(): Promise<LocationInfo | null> {
    return LocationDataStorage.instance.getLastLocation();
  }
}
