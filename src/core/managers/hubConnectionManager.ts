import type { HubConnection } from '@microsoft/signalr';
import type { ConnectionManager } from '../session/connectionManager';
import { SignalRService } from '../services/hub/signalRService';

export interface HubConnectionManagerOptions {
  /** Names the connection in debug output ("chat room AWB100", "tracking"). */
  name: string;
  /** The hub's address and the login token, read when the connection opens. */
  hubAddress: () => string;
  token: () => string;
  /** Headers of the negotiation (a chat room's "chatRoomId"). */
  messageHeaders?: Readonly<Record<string, string>>;
  /** Registers the handlers on the open connection (`SignalRService.chat`, ...). */
  onConnected?: (connection: HubConnection) => void;
}

/**
 * The owner of one hub connection of a session: opened when the session adds it, closed when
 * the session ends. A connection that opens after its session ended is closed at once, so no
 * handler of an ended session runs.
 */
export class HubConnectionManager implements ConnectionManager {
  readonly name: string;
  private _connection: HubConnection | null = null;
  private stopped = false;

  constructor(private readonly options: HubConnectionManagerOptions) {
    this.name = `hub: ${options.name}`;
  }

  /** The open connection; null before it opened and after the session ended. */
  get connection(): HubConnection | null {
    return this._connection;
  }

  /** Fails when the hub cannot be reached; the caller offers a reconnect. */
  async start(signal: AbortSignal): Promise<void> {
    const connection = await SignalRService.createConnection(
      this.options.token(),
      this.options.hubAddress(),
      { messageHeaders: this.options.messageHeaders },
    );
    if (signal.aborted || this.stopped) {
      await connection.stop();
      return;
    }
    this._connection = connection;
    this.options.onConnected?.(connection);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    const connection = this._connection;
    this._connection = null;
    await connection?.stop();
  }
}
