import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { maskHubSecrets } from '@/core/services/hub/signalRHelper';
import { SignalRService } from '@/core/services/hub/signalRService';
import { LogManger } from '../logManger';
import { LocationDataStorage, type LocationApiSettings } from './locationDataStorage';
import { hubPositionText, type LocationInfo } from './locationInfo';

/** A failure as a log text: its message and stack, with any hub credential masked. */
function failureText(error: unknown): { message: string; stack: string } {
  const message = maskHubSecrets(error instanceof Error ? error.message : String(error));
  const stack = maskHubSecrets(error instanceof Error ? (error.stack ?? '') : '');
  return { message, stack };
}

/**
 * Stores and sends positions to the hub, on a hub connection of this execution that is
 * built again whenever the last one is not connected. Log lines carrying the position go to
 * the developer log only, which writes nothing unless it is switched on.
 */
export class UpdateLocation {
  private static connection: HubConnection | null = null;
  // A connection being built serves every position that arrives meanwhile.
  private static connecting: Promise<HubConnection> | null = null;

  static get hasConnection(): boolean {
    return UpdateLocation.connection !== null;
  }

  /** Stores the position, then sends it; failures are logged and never passed on. */
  static async call(position: LocationInfo): Promise<void> {
    const { latitude, longitude } = position;
    const log = (line: string) => void LogManger.instance.info(line);
    await LocationDataStorage.instance.saveLastLocation(position);
    const settings = await LocationDataStorage.instance.getApiSettings();
    let connection: HubConnection;
    try {
      connection = await UpdateLocation.connectedConnection(settings);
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
      await UpdateLocation.dropConnection(connection);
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

  /** Stops and forgets this execution's connection, if it holds one. */
  static async stopConnection(): Promise<void> {
    const connection = UpdateLocation.connection;
    if (connection) await UpdateLocation.dropConnection(connection);
  }

  private static async connectedConnection(settings: LocationApiSettings): Promise<HubConnection> {
    const held = UpdateLocation.connection;
    if (held && held.state === HubConnectionState.Connected) return held;
    if (UpdateLocation.connecting) return UpdateLocation.connecting;
    const building = SignalRService.createConnection(
      settings.tokenBackground,
      settings.apiUrlBackground,
    );
    UpdateLocation.connecting = building;
    try {
      const created = await building;
      // The one it replaces (reconnecting, or given up) must not come back as a second sender.
      const older = UpdateLocation.connection;
      UpdateLocation.connection = created;
      if (older && older !== created) void older.stop().catch(() => {});
      return created;
    } finally {
      if (UpdateLocation.connecting === building) UpdateLocation.connecting = null;
    }
  }

  private static async dropConnection(connection: HubConnection): Promise<void> {
    if (UpdateLocation.connection === connection) UpdateLocation.connection = null;
    try {
      await connection.stop();
    } catch {
      // Already closed.
    }
  }
}
