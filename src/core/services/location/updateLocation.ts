import type { HubConnection } from '@microsoft/signalr';
import { HubManager, type HubLink } from '@/core/managers/hubManager';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { maskHubSecrets } from '@/core/services/hub/signalRHelper';
import { SignalRService } from '@/core/services/hub/signalRService';
import { LogManger } from '@/core/helpers/logManger';
import { LocationDataStorage } from './locationDataStorage';
import { hubPositionText, type LocationInfo } from './locationInfo';

/** A failure as a log text: its message and stack, with any hub credential masked. */
function failureText(error: unknown): { message: string; stack: string } {
  const message = maskHubSecrets(error instanceof Error ? error.message : String(error));
  const stack = maskHubSecrets(error instanceof Error ? (error.stack ?? '') : '');
  return { message, stack };
}

/**
 * Stores and sends positions to the hub, over a link of this execution's hub manager (the
 * background service's worker has no session: the manager lives as long as the service and
 * reconnects as the session's does). A position that finds no connection opens one at once.
 * Log lines carrying the position go to the developer log only, which writes nothing unless it
 * is switched on.
 */
export class UpdateLocation {
  private static hub: HubManager | null = null;
  private static link: HubLink | null = null;

  static get hasConnection(): boolean {
    return (UpdateLocation.hub?.openConnections ?? 0) > 0;
  }

  /** Stores the position, then sends it; failures are logged and never passed on. */
  static async call(position: LocationInfo): Promise<void> {
    const { latitude, longitude } = position;
    const log = (line: string) => void LogManger.instance.info(line);
    await LocationDataStorage.instance.saveLastLocation(position);
    const settings = await LocationDataStorage.instance.getApiSettings();
    let connection: HubConnection;
    try {
      const link = UpdateLocation.sender();
      connection = link.connection ?? (await link.connected());
    } catch (error) {
      const { message, stack } = failureText(error);
      log(
        `Exception Connection ${latitude}:${longitude}\n${message}\nstacktrace: ${stack}` +
          `\nurlApi: ${settings.apiUrlBackground}\ndriverId: ${settings.driverIdBackground}`,
      );
      return;
    }
    try {
      printDebugOutput('UpdateLocation: sending the position', {
        debugStreamOutputType: DebugStreamOutputType.signal,
      });
      await SignalRService.updateDriverLocation(
        settings.driverIdBackground,
        hubPositionText(position),
        connection,
      );
      log(`Change Location ${latitude}:${longitude}`);
    } catch (error) {
      const { message, stack } = failureText(error);
      log(
        `Exception Update Location ${latitude}:${longitude}\n${message}\nstacktrace:${stack}` +
          `\nurlApi: ${settings.apiUrlBackground}\ndriverId: ${settings.driverIdBackground}`,
      );
      printDebugOutput(`ERROR SignalRService: ${message}`, {
        debugStreamOutputType: DebugStreamOutputType.error,
      });
    }
  }

  /** Stops this execution's hub manager and its connection, if it holds one. */
  static async stopConnection(): Promise<void> {
    const hub = UpdateLocation.hub;
    UpdateLocation.hub = null;
    UpdateLocation.link = null;
    await hub?.stop();
  }

  /** The sender's link, with the address and token stored for the service read at each opening. */
  private static sender(): HubLink {
    if (UpdateLocation.link) return UpdateLocation.link;
    const hub = new HubManager({
      name: 'tracking',
      endpoint: async () => {
        const settings = await LocationDataStorage.instance.getApiSettings();
        return { hubAddress: settings.apiUrlBackground, token: settings.tokenBackground };
      },
    });
    UpdateLocation.hub = hub;
    UpdateLocation.link = hub.open();
    return UpdateLocation.link;
  }
}
