import {
  serviceChannelName,
  serviceLockName,
  type PageToWorker,
  type ServiceStartOptions,
  type WorkerToPage,
} from './backgroundServiceProtocol';
import {
  getPositionFacility,
  PositionError,
  type PositionFacility,
  type PositionSubscription,
} from './geolocation';
import { getLocalNotifications, type LocalNotifications } from '../push/localNotifications';

/** How the background service runs; given once at start-up. */
export interface BackgroundServiceConfiguration {
  /** Starts the service's own execution, a module worker whose entry is the service's `onStart`. */
  createWorker: () => Worker;
  /** Start at once when configured. */
  autoStart: boolean;
  /**
   * Start again after a restart. A browser starts nothing by itself: a service that was
   * running when the app's page went away runs again when the app is opened (`resume`).
   */
  autoStartOnBoot: boolean;
  /** Run with the permanent notification. */
  isForegroundMode: boolean;
  notificationChannelId: string;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
}

/** The page's side of the background service: start it, ask for it, send it named messages. */
export interface BackgroundServiceRunner {
  configure(configuration: BackgroundServiceConfiguration): Promise<boolean>;
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Sends a named message to the service, wherever it runs. */
  invoke(method: string, args?: Record<string, unknown> | null): void;
  /** Runs the service again in this page when it was running as the app's page last closed. */
  resume(): Promise<void>;
}

interface RunnerEnvironment {
  /** Where the running service is recorded across page loads. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /** One page at a time runs the worker: a reload or a second tab waits for the lock. */
  locks: LockManager | null;
  openChannel: () => BroadcastChannel | null;
  positions: () => PositionFacility;
  notifications: () => LocalNotifications;
}

const runningKey = 'background_service.running';

function browserEnvironment(): RunnerEnvironment {
  const hasWindow = typeof window !== 'undefined';
  return {
    storage: hasWindow ? window.localStorage : null,
    locks: typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null,
    openChannel: () =>
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(serviceChannelName),
    positions: getPositionFacility,
    notifications: getLocalNotifications,
  };
}

type ChannelMessage =
  { kind: 'invoke'; method: string; args: Record<string, unknown> | null } | { kind: 'stopped' };

/**
 * The browser's runner: the service is a module worker that this page starts and lends its
 * geolocation and notifications to. A page holds a Web Lock while its worker runs, so a reload
 * or a second tab never runs a second service; a page without the worker forwards its
 * messages over a broadcast channel to the page that has it.
 */
export class BrowserBackgroundService implements BackgroundServiceRunner {
  private configuration: BackgroundServiceConfiguration | null = null;
  private worker: Worker | null = null;
  private readonly watches = new Map<number, PositionSubscription>();
  private lockRequest: AbortController | null = null;
  private releaseLock: (() => void) | null = null;
  private channel: BroadcastChannel | null = null;
  // Messages sent while this page waits to run the worker; delivered once it runs.
  private pendingInvocations: Array<{ method: string; args: Record<string, unknown> | null }> = [];

  constructor(private readonly env: RunnerEnvironment = browserEnvironment()) {}

  /** Whether this page runs the service's worker. */
  get hasWorker(): boolean {
    return this.worker !== null;
  }

  async configure(configuration: BackgroundServiceConfiguration): Promise<boolean> {
    this.configuration = configuration;
    if (!this.channel) {
      this.channel = this.env.openChannel();
      this.channel?.addEventListener('message', (event: MessageEvent<ChannelMessage>) =>
        this.onChannelMessage(event.data),
      );
    }
    if (configuration.autoStart) await this.start();
    return true;
  }

  async start(): Promise<boolean> {
    const configuration = this.requireConfiguration();
    this.env.storage?.setItem(runningKey, 'true');
    if (configuration.isForegroundMode) {
      void this.env
        .notifications()
        .show(configuration.foregroundServiceNotificationId, {
          title: configuration.initialNotificationTitle,
          body: configuration.initialNotificationContent,
          silent: true,
          ongoing: true,
        })
        .catch(() => {});
    }
    this.launch();
    return true;
  }

  async isRunning(): Promise<boolean> {
    if (this.worker) return true;
    if (!this.env.locks) return false;
    // Another tab's worker holds the lock.
    const state = await this.env.locks.query();
    return (state.held ?? []).some((lock) => lock.name === serviceLockName);
  }

  invoke(method: string, args: Record<string, unknown> | null = null): void {
    if (this.worker) {
      this.post({ kind: 'invoke', method, args });
      return;
    }
    // Another page may run the worker; and should this one be about to run it, it gets the
    // message too (a stop then stops the one it starts).
    this.channel?.postMessage({ kind: 'invoke', method, args } satisfies ChannelMessage);
    if (this.lockRequest) this.pendingInvocations.push({ method, args });
  }

  async resume(): Promise<void> {
    if (!this.configuration?.autoStartOnBoot) return;
    if (this.env.storage?.getItem(runningKey) === 'true') this.launch();
  }

  private requireConfiguration(): BackgroundServiceConfiguration {
    if (!this.configuration) throw new Error('the background service is not configured');
    return this.configuration;
  }

  private launch(): void {
    if (this.worker || this.lockRequest) return;
    const locks = this.env.locks;
    if (!locks) {
      this.spawn();
      return;
    }
    const request = new AbortController();
    this.lockRequest = request;
    locks
      .request(serviceLockName, { signal: request.signal }, () => {
        if (request.signal.aborted) return undefined;
        this.spawn();
        return new Promise<void>((release) => (this.releaseLock = release));
      })
      .catch(() => {
        // Given up while waiting (the service stopped elsewhere, or this page detached).
      })
      .finally(() => {
        if (this.lockRequest === request) this.lockRequest = null;
      });
  }

  private spawn(): void {
    const configuration = this.requireConfiguration();
    const worker = configuration.createWorker();
    this.worker = worker;
    worker.addEventListener('message', (event: MessageEvent<WorkerToPage>) => {
      if (this.worker === worker) this.onWorkerMessage(event.data);
    });
    const options: ServiceStartOptions = {
      isForegroundMode: configuration.isForegroundMode,
      notificationChannelId: configuration.notificationChannelId,
      foregroundServiceNotificationId: configuration.foregroundServiceNotificationId,
    };
    this.post({ kind: 'start', options });
    for (const { method, args } of this.pendingInvocations.splice(0))
      this.post({ kind: 'invoke', method, args });
  }

  private post(message: PageToWorker): void {
    this.worker?.postMessage(message);
  }

  private onWorkerMessage(message: WorkerToPage): void {
    switch (message.kind) {
      case 'getCurrentPosition':
        this.env
          .positions()
          .getCurrentPosition(message.settings)
          .then(
            (position) => this.post({ kind: 'position', requestId: message.requestId, position }),
            (error: unknown) => this.postError(message.requestId, error),
          );
        break;
      case 'watchPosition':
        try {
          // The worker filters by distance itself, so it gets every fix.
          const subscription = this.env.positions().getPositionStream(
            { ...message.settings, distanceFilter: 0 },
            (position) => this.post({ kind: 'position', requestId: message.requestId, position }),
            (error) => this.postError(message.requestId, error),
          );
          this.watches.set(message.requestId, subscription);
        } catch (error) {
          this.postError(message.requestId, error);
        }
        break;
      case 'clearWatch':
        this.watches.get(message.requestId)?.cancel();
        this.watches.delete(message.requestId);
        break;
      case 'showNotification':
        void this.env
          .notifications()
          .show(message.id, message.content)
          .catch(() => {});
        break;
      case 'setForeground':
        if (!message.foreground) this.cancelNotification();
        break;
      case 'stopped':
        this.finish();
        break;
    }
  }

  private postError(requestId: number, error: unknown): void {
    const code = error instanceof PositionError ? error.code : 2;
    const text = error instanceof Error ? error.message : String(error);
    this.post({ kind: 'positionError', requestId, code, message: text });
  }

  private onChannelMessage(message: ChannelMessage): void {
    if (message.kind === 'invoke') {
      if (this.worker) this.post({ kind: 'invoke', method: message.method, args: message.args });
    } else if (message.kind === 'stopped' && !this.worker) {
      // The service stopped in another page: this one no longer waits to take it over.
      this.lockRequest?.abort();
      this.lockRequest = null;
      this.pendingInvocations = [];
    }
  }

  private cancelNotification(): void {
    const id = this.configuration?.foregroundServiceNotificationId;
    if (id !== undefined)
      void this.env
        .notifications()
        .cancel(id)
        .catch(() => {});
  }

  /** The worker ended itself: the service is stopped. */
  private finish(): void {
    for (const watch of this.watches.values()) watch.cancel();
    this.watches.clear();
    this.worker?.terminate();
    this.worker = null;
    this.releaseLock?.();
    this.releaseLock = null;
    this.lockRequest?.abort();
    this.lockRequest = null;
    this.pendingInvocations = [];
    this.env.storage?.removeItem(runningKey);
    this.cancelNotification();
    this.channel?.postMessage({ kind: 'stopped' } satisfies ChannelMessage);
  }
}

let current: BackgroundServiceRunner | null = null;

/** The runner of this page, made on first use. */
export function getBackgroundService(): BackgroundServiceRunner {
  return (current ??= new BrowserBackgroundService());
}

/** Tests put a fake in place; null goes back to the browser's own on next use. */
export function setBackgroundService(runner: BackgroundServiceRunner | null): void {
  current = runner;
}
