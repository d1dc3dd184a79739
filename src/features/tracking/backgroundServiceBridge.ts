import type { ConnectionManager } from '@/core/session/connectionManager';
import {
  getBackgroundService,
  type BackgroundServiceRunner,
} from '@/platform/location/backgroundService';

/**
 * The page's link to the background location service. The service outlives a run of the page
 * and every session (as on a phone, where it keeps running when the app is closed): the first
 * session of a page runs the worker of a service that was running when the app's page last
 * went away. A session's end leaves the service alone; only the log-outs stop it, with its
 * "stopService" message.
 */
export class BackgroundServiceBridge implements ConnectionManager {
  readonly name = 'background service';

  constructor(private readonly runner: () => BackgroundServiceRunner = getBackgroundService) {}

  async start(): Promise<void> {
    await this.runner().resume();
  }

  stop(): void {}
}
