import type { ConnectionManager } from '@/core/session/connectionManager';
import { getBackgroundService, type BackgroundServiceRunner } from '@/platform/backgroundService';

/**
 * The page's link to the background location service. The service outlives a run of the
 * page (as on a phone, where it keeps running when the app is closed): a session that starts
 * while it was running runs its worker again here, and a session that ends lets go of the
 * worker without stopping the service. Only the log-outs stop it.
 */
export class BackgroundServiceBridge implements ConnectionManager {
  readonly name = 'background service';

  constructor(private readonly runner: () => BackgroundServiceRunner = getBackgroundService) {}

  async start(): Promise<void> {
    await this.runner().resume();
  }

  stop(): void {
    this.runner().detach();
  }
}
