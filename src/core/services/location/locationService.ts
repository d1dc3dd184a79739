import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import {
  getBackgroundService,
  type BackgroundServiceRunner,
} from '@/platform/location/backgroundService';
import { SharedPreferences } from '@/platform/storage/preferences';
import { LogManger } from '@/core/helpers/logManger';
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
  /** Starts the service; once `signal` aborts (a stop was asked for) it starts nothing more. */
  start(signal?: AbortSignal): Promise<void>;
  stop(): Promise<void>;
}

/** Waits `ms`; a signal that aborts ends the wait early. */
const delay = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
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
    private readonly wait: (ms: number, signal?: AbortSignal) => Promise<void> = delay,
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
   * (the restart flag), in which case it is stopped and started again a second later. A stop
   * asked for meanwhile (`signal`) leaves the service stopped.
   */
  async start(signal?: AbortSignal): Promise<void> {
    const runner = this.runner();
    const preferences = await SharedPreferences.getInstance();
    const restart = preferences.getBool(turnedOffLocationServicesKey) ?? false;
    const running = await runner.isRunning();
    log(`if Turn Off Locations Services: ${restart}\nServices is Running: ${running}`);
    if (!restart && running) return;
    if (signal?.aborted) return;
    if (running) {
      printDebugOutput('LocationServices - stopService');
      log('LocationServices - stopService');
      runner.invoke('stopService');
      this.positionSubscription = null;
      await this.wait(1000, signal);
    } else {
      await this.wait(1000, signal);
      this.positionSubscription = null;
    }
    if (signal?.aborted) return;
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

  // Starts and stops run one after the other, in the order asked. A stop cancels the start
  // that is waiting or under way, so a log-out just after a resume leaves tracking off.
  private queue: Promise<void> = Promise.resolve();
  private pendingStart: AbortController | null = null;
  private isStopping = false;

  constructor(readonly platformService: BaseLocationService = LocationServiceAndroid.instance) {}

  /** Configures the background service; once at start-up. */
  init(): Promise<void> {
    return this.platformService.init();
  }

  /**
   * Starts tracking once the stops asked for before it are done; a call while a start is
   * pending returns at once. A stop asked for before it gets that far cancels it.
   */
  async start(): Promise<void> {
    if (this.pendingStart) return;
    const cancel = new AbortController();
    this.pendingStart = cancel;
    try {
      await this.enqueue(async () => {
        if (!cancel.signal.aborted) await this.platformService.start(cancel.signal);
      });
    } finally {
      if (this.pendingStart === cancel) this.pendingStart = null;
    }
  }

  /**
   * Cancels a pending start, then ends tracking and this execution's hub connection; a call
   * while a stop is under way returns at once.
   */
  async stop(): Promise<void> {
    this.pendingStart?.abort();
    this.pendingStart = null;
    if (this.isStopping) return;
    this.isStopping = true;
    try {
      await this.enqueue(async () => {
        await this.platformService.stop();
        // The hub client is loaded with the sender; the page holds no connection of its own.
        const { UpdateLocation } = await import('./updateLocation');
        await UpdateLocation.stopConnection();
      });
    } finally {
      this.isStopping = false;
    }
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => {});
    return run;
  }

  /**
   * The last position the background service stored, read again from storage (the service
   * writes it from its own execution); no new position fix is asked for.
   */
  getCurrentLocation(): Promise<LocationInfo | null> {
    return LocationDataStorage.instance.getLastLocation();
  }
}
