// The background service's side of the runner, loaded only in the service's worker.
import type { PageToWorker, ServiceStartOptions, WorkerToPage } from './backgroundServiceProtocol';
import {
  distanceFiltered,
  PositionError,
  setPositionFacility,
  type LocationSettings,
  type Position,
  type PositionFacility,
  type PositionSubscription,
} from './geolocation';
import {
  setLocalNotifications,
  type LocalNotificationContent,
  type LocalNotifications,
} from '../push/localNotifications';

/** What the service's entry gets: its named messages, its mode and the way to end itself. */
export interface ServiceInstance {
  /** Listens to a named message from the application; answers the removal. */
  on(method: string, listener: (args: Record<string, unknown> | null) => void): () => void;
  /** Ends the service: the page is told, and this execution closes. */
  stopSelf(): void;
  setAsForegroundService(): void;
  setAsBackgroundService(): void;
  isForegroundService(): boolean;
}

export type ServiceEntry = (service: ServiceInstance) => void | Promise<void>;

/** The part of a worker's global scope the service uses. */
export interface WorkerScope {
  postMessage(message: WorkerToPage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PageToWorker>) => void): void;
  close(): void;
}

interface PendingRequest {
  onPosition: (position: Position) => void;
  onError: (error: PositionError) => void;
}

/** Positions lent by the page, which owns the geolocation; the distance filter applies here. */
class LentPositionFacility implements PositionFacility {
  private nextId = 1;
  readonly requests = new Map<number, PendingRequest>();

  constructor(private readonly post: (message: WorkerToPage) => void) {}

  getCurrentPosition(settings: LocationSettings = {}): Promise<Position> {
    const requestId = this.nextId++;
    return new Promise((resolve, reject) => {
      this.requests.set(requestId, {
        onPosition: (position) => {
          this.requests.delete(requestId);
          resolve(position);
        },
        onError: (error) => {
          this.requests.delete(requestId);
          reject(error);
        },
      });
      this.post({ kind: 'getCurrentPosition', requestId, settings });
    });
  }

  getPositionStream(
    settings: LocationSettings,
    onPosition: (position: Position) => void,
    onError: (error: PositionError) => void,
  ): PositionSubscription {
    const requestId = this.nextId++;
    this.requests.set(requestId, {
      onPosition: distanceFiltered(settings.distanceFilter ?? 0, onPosition),
      onError,
    });
    this.post({ kind: 'watchPosition', requestId, settings });
    return {
      cancel: () => {
        if (!this.requests.delete(requestId)) return;
        this.post({ kind: 'clearWatch', requestId });
      },
    };
  }

  deliver(message: Extract<PageToWorker, { kind: 'position' | 'positionError' }>): void {
    const request = this.requests.get(message.requestId);
    if (!request) return;
    if (message.kind === 'position') request.onPosition(message.position);
    else request.onError(new PositionError(message.code, message.message));
  }
}

/** Notifications shown by the page for the service. */
class LentNotifications implements LocalNotifications {
  constructor(private readonly post: (message: WorkerToPage) => void) {}
  async initialize(): Promise<void> {}
  async show(id: number, content: LocalNotificationContent): Promise<void> {
    this.post({ kind: 'showNotification', id, content });
  }
  async cancel(): Promise<void> {}
}

/**
 * Runs `entry` once the page has sent its start message, with this execution's position and
 * notification facilities lent by the page. Named messages reach the entry's listeners.
 */
export function runBackgroundService(entry: ServiceEntry, scope: WorkerScope): void {
  const post = (message: WorkerToPage) => scope.postMessage(message);
  const positions = new LentPositionFacility(post);
  const listeners = new Map<string, Set<(args: Record<string, unknown> | null) => void>>();
  let foreground = false;
  let started = false;
  let stopped = false;

  setPositionFacility(positions);
  setLocalNotifications(new LentNotifications(post));

  const service: ServiceInstance = {
    on(method, listener) {
      let set = listeners.get(method);
      if (!set) listeners.set(method, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    stopSelf() {
      if (stopped) return;
      stopped = true;
      post({ kind: 'stopped' });
      scope.close();
    },
    setAsForegroundService() {
      foreground = true;
      post({ kind: 'setForeground', foreground: true });
    },
    setAsBackgroundService() {
      foreground = false;
      post({ kind: 'setForeground', foreground: false });
    },
    isForegroundService: () => foreground,
  };

  const start = (options: ServiceStartOptions) => {
    if (started) return;
    started = true;
    foreground = options.isForegroundMode;
    void Promise.resolve()
      .then(() => entry(service))
      .catch((error: unknown) => {
        // The entry handles its own failures; one that escapes must not go unseen in development.
        console.error('background service:', error);
      });
  };

  scope.addEventListener('message', (event) => {
    const message = event.data;
    switch (message.kind) {
      case 'start':
        start(message.options);
        break;
      case 'invoke':
        for (const listener of [...(listeners.get(message.method) ?? [])]) listener(message.args);
        break;
      case 'position':
      case 'positionError':
        positions.deliver(message);
        break;
    }
  });
}
