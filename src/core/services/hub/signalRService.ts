import type { HubConnection } from '@microsoft/signalr';
import { Constants } from '../../config/constants';
import { UserInfoProvider } from '../../providers/app-wide/userInfoProvider';
import { SignalRHelper, type HubMethodCallback } from './signalRHelper';

/**
 * Where the hub calls find the signed-in user's id (the token's "nameid" claim). By default it
 * is the signed-in driver of the installed state scope; an execution without one (the
 * background worker) sends the empty text.
 */
export interface HubUserSource {
  getUserId(): string | null | undefined;
}

const signedInUser: HubUserSource = {
  getUserId: () => {
    const scope = Constants.stateScope;
    if (!scope?.has(UserInfoProvider)) return null;
    return scope.read(UserInfoProvider).tokenPayload?.nameid ?? null;
  },
};

export interface CreateHubConnectionOptions {
  messageHeaders?: Readonly<Record<string, string>> | null;
}

/** The hub methods this application calls, with their arguments. */
export class SignalRService {
  private static userSource: HubUserSource = signedInUser;

  static configure(source: Partial<HubUserSource>): void {
    SignalRService.userSource = { getUserId: source.getUserId ?? signedInUser.getUserId };
  }

  static async createConnection(
    token: string,
    hubAddress: string,
    { messageHeaders }: CreateHubConnectionOptions = {},
  ): Promise<HubConnection> {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(messageHeaders ?? {})) headers[key] = value;
    return SignalRHelper.createConnection(headers, token, hubAddress);
  }

  static async updateDriverLocation(
    driverId: string,
    position: string,
    connection: HubConnection,
  ): Promise<void> {
    SignalRHelper.invokeMethod(
      [SignalRService.driverIdNumber(driverId), position],
      connection,
      'UpdateDriverLocation',
    );
  }

  static async send(chatRoomId: string, connection: HubConnection, text: string): Promise<void> {
    SignalRHelper.invokeMethod([chatRoomId, SignalRService.userId(), text], connection, 'Send');
  }

  /**
   * "Send" for a message whose fate the caller follows: settles when the hub has answered the
   * invocation, and fails when it refused it or the connection is not there to carry it.
   */
  static sendMessage(chatRoomId: string, connection: HubConnection, text: string): Promise<void> {
    return connection.invoke('Send', chatRoomId, SignalRService.userId(), text);
  }

  /** "SeenMessages" for a caller that waits for the hub's answer (or its failure). */
  static markMessageRoomAsSeen(chatRoomId: string, connection: HubConnection): Promise<void> {
    return connection.invoke('SeenMessages', chatRoomId, SignalRService.userId());
  }

  static async chat(connection: HubConnection, callback: HubMethodCallback): Promise<void> {
    SignalRHelper.listenToMethod(callback, connection);
  }

  static async setMessageRoomAsSeen(chatRoomId: string, connection: HubConnection): Promise<void> {
    SignalRHelper.invokeMethod([chatRoomId, SignalRService.userId()], connection, 'SeenMessages');
  }

  static async setAllNotificationsAsSeen(connection: HubConnection): Promise<void> {
    SignalRHelper.invokeMethod([SignalRService.userId()], connection, 'SeenAllNotification');
  }

  /** The driver id as the hub expects it: a whole number, or -1 when the text is not one. */
  static driverIdNumber(driverId: string): number {
    const text = driverId.trim();
    if (!/^[+-]?\d+$/.test(text)) return -1;
    const value = Number(text);
    // Beyond the exact range the number would name another driver.
    return Number.isSafeInteger(value) ? value : -1;
  }

  private static userId(): string {
    return SignalRService.userSource.getUserId() ?? '';
  }
}
