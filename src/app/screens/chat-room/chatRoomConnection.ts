import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { crashReporter } from '@/platform/crashReport';
import { ChatRoomMemberDtoModel } from '@/core/models/chatRoomMemberDtoModel';
import { readProvider } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { SignalRHelper, type HubArguments } from '@/core/services/hub/signalRHelper';
import { SignalRService } from '@/core/services/hub/signalRService';

export interface ChatRoomConnectionEvents {
  /** The batches of one "Chat" call, one message each, in the order of its arguments. */
  onMessages(batches: ChatRoomMemberDtoModel[]): void;
  /** The connection came back after a loss; what was sent meanwhile has to be read again. */
  onReconnected(): void;
}

/** How long a closing room waits for its messages in flight before it stops the connection. */
const sendGraceMs = 5000;

function record(error: unknown): void {
  void crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, {
    reason: 'async',
    fatal: false,
  });
}

/**
 * The hub connection of one open chat room, opened with the room's id and closed with the
 * room. Nothing reaches the room after `close`: its handlers are removed from the connection.
 */
export class ChatRoomConnection {
  private connection: HubConnection | null = null;
  private starting: Promise<HubConnection | null> | null = null;
  private closed = false;
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(
    readonly chatRoomId: string,
    private readonly events: ChatRoomConnectionEvents,
  ) {}

  get isConnected(): boolean {
    return this.connection?.state === HubConnectionState.Connected;
  }

  /**
   * Opens the connection, or opens it again when the last one failed or gave up reconnecting;
   * answers none when it cannot (the failure goes to crash reporting, the driver is not told:
   * the messages written meanwhile show as not sent).
   */
  start(): Promise<HubConnection | null> {
    if (this.closed) return Promise.resolve(null);
    const held = this.connection;
    if (held && held.state !== HubConnectionState.Disconnected) return Promise.resolve(held);
    this.starting ??= this.open().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async open(): Promise<HubConnection | null> {
    try {
      const userInfo = readProvider(UserInfoProvider);
      const branch = userInfo.branch;
      const token = userInfo.token;
      if (!branch || !token) throw new Error('No branch or login for the chat hub');
      const connection = await SignalRService.createConnection(
        token,
        branch.apiUrl + branch.signalREndpointUrl,
        { messageHeaders: { chatRoomId: this.chatRoomId } },
      );
      if (this.closed) {
        void connection.stop();
        return null;
      }
      this.connection = connection;
      connection.onreconnected(() => {
        if (this.closed) return;
        this.markSeen();
        this.events.onReconnected();
      });
      this.markSeen();
      void SignalRService.chat(connection, (args) => this.onChat(args));
      return connection;
    } catch (error) {
      record(error);
      return null;
    }
  }

  private onChat(args: HubArguments | null): void {
    if (this.closed || !args || args.length === 0) return;
    let batches: ChatRoomMemberDtoModel[];
    try {
      batches = ChatRoomMemberDtoModel.fromHubMessages(args, this.chatRoomId);
    } catch (error) {
      // One malformed message drops the whole call, never part of it.
      record(error);
      return;
    }
    this.events.onMessages(batches);
  }

  /**
   * Tells the hub that the driver has seen the room's messages. Not awaited; a mark that fails
   * is set again at the next opening or reconnection.
   */
  markSeen(): void {
    const connection = this.connection;
    if (this.closed || connection?.state !== HubConnectionState.Connected) return;
    this.track(SignalRService.markMessageRoomAsSeen(this.chatRoomId, connection)).catch(() => {});
  }

  /** Keeps an invocation until it settles, so that closing waits for it. */
  private track<T>(invocation: Promise<T>): Promise<T> {
    this.inFlight.add(invocation);
    return invocation.finally(() => this.inFlight.delete(invocation));
  }

  /** Sends a message; fails when no connection can carry it now or the hub refused it. */
  async send(text: string): Promise<void> {
    const connection = this.connection;
    if (this.closed || connection?.state !== HubConnectionState.Connected) {
      throw new Error('The chat hub is not connected');
    }
    await this.track(SignalRService.sendMessage(this.chatRoomId, connection, text));
  }

  /**
   * Ends the room's connection: no more messages reach the room at once; the connection
   * stops once the messages in flight have their answers (or after a grace period).
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const connection = this.connection;
    this.connection = null;
    if (!connection) return;
    connection.off(SignalRHelper.chatMethod);
    const pending = [...this.inFlight];
    const stop = () => void connection.stop();
    if (pending.length === 0) {
      stop();
      return;
    }
    const grace = new Promise((resolve) => setTimeout(resolve, sendGraceMs));
    void Promise.race([Promise.allSettled(pending), grace]).then(stop);
  }
}
