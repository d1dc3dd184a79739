/**
 * Where the location tracking plugs into the application's root. The tracking code registers
 * its operations here when it loads; until then start-up, the root's watches and the forced
 * log-out run without tracking.
 */
export interface TrackingOperations {
  /** The location service's start-up configuration (notifications, channel, background runner). */
  init: () => Promise<void>;
  /**
   * The tracking start-up: the login passes true; the root (on resume and when location
   * services go off) passes nothing, which acts only after a login in this run.
   */
  prepareAndStart: (remember?: boolean) => Promise<void>;
  /** Ends the background location service and this page's hub connection. */
  stop: () => Promise<void>;
}

let registered: Partial<TrackingOperations> = {};

export class TrackingStartup {
  /** The tracking code hands over the operations it has; later ones replace earlier ones. */
  static register(operations: Partial<TrackingOperations>): void {
    registered = { ...registered, ...operations };
  }

  static get isRegistered(): boolean {
    return registered.prepareAndStart !== undefined;
  }

  static async init(): Promise<void> {
    await registered.init?.();
  }

  static async prepareAndStart(remember?: boolean): Promise<void> {
    await registered.prepareAndStart?.(remember);
  }

  static async stop(): Promise<void> {
    await registered.stop?.();
  }

  /** Tests start without tracking. */
  static resetForTests(): void {
    registered = {};
  }
}
