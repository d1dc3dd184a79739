import { crashReporter } from '@/platform/device/crashReport';
import type { HubLink, HubLinkState, HubManager } from '@/core/managers/hubManager';
import { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import type { HubArguments } from '@/core/services/hub/signalRHelper';
import { SignalRService } from '@/core/services/hub/signalRService';

export interface ChatRoomConnectionEvents {
  /** The batches of one "Chat" call, one message each, in the order of its arguments. */
  onMessages(batches: ChatRoomMemberDtoModel[]): void;
  /**
   * A connection after the room's first one (a reconnection, or a new connection once the
   * client had given up): what was sent meanwhile has to be read again.
   */
  onReconnected(): void;
  onStateChanged(state: HubLinkState): void;
}

function record(error: unknown): void {
  void crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, {
    reason: 'async',
    fatal: false,
  });
}

/**
 * The room's link to the session's hub, with the room's id as the "chatRoomId" header. It can
 * be opened again after a close (a page mounted twice); nothing reaches the room while closed.
 */
export class ChatRoomConnection {
  private link: HubLink | null = null;

  constructor(
    readonly chatRoomId: string,
    private readonly hub: HubManager | null,
    private readonly events: ChatRoomConnectionEvents,
  ) {}

  get isConnected(): boolean {
    return this.link?.connection != null;
  }

  get state(): HubLinkState {
    return this.link?.state ?? 'disconnected';
  }

  /** Takes a link of the session's hub; its manager connects, reconnects and closes it. */
  open(): void {
    if (this.link) return;
    if (!this.hub) {
      record(new Error('No hub manager for the chat room'));
      return;
    }
    // A link let go still serves its last seen mark (see `close`): only the room's current
    // link reaches the room (while it is being opened, it is the current one).
    let link: HubLink | null = null;
    const isCurrent = () => link === null || this.link === link;
    link = this.hub.open({
      messageHeaders: { chatRoomId: this.chatRoomId },
      onChat: (args) => {
        if (isCurrent()) this.onChat(args);
      },
      onConnected: (_connection, { isFirst }) => {
        if (!isCurrent()) return;
        this.markSeen();
        if (!isFirst) this.events.onReconnected();
      },
      onStateChanged: (state) => {
        if (isCurrent()) this.events.onStateChanged(state);
      },
    });
    this.link = link;
    this.events.onStateChanged(link.state);
  }

  private onChat(args: HubArguments | null): void {
    if (!this.link || !args || args.length === 0) return;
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
   * is set again at the next connection.
   */
  markSeen(): void {
    const link = this.link;
    const connection = link?.connection;
    if (!link || !connection) return;
    link.track(SignalRService.markMessageRoomAsSeen(this.chatRoomId, connection)).catch(() => {});
  }

  /**
   * Sends a message; a room without a connection opens one first, unless the client is still
   * reconnecting. Fails when no connection can carry it now or the hub refused it.
   */
  async send(text: string): Promise<void> {
    const link = this.link;
    if (!link) throw new Error('The chat room is closed');
    if (!link.connection && link.state === 'reconnecting') {
      throw new Error('The chat hub is reconnecting');
    }
    const connection = link.connection ?? (await link.connected());
    await link.track(SignalRService.sendMessage(this.chatRoomId, connection, text));
  }

  /**
   * Lets the link go: the connection closes once its messages in flight have their answers. A
   * room left before its first connection was up still tells the hub that it was seen (the
   * chat list shows it read): the link is let go once that mark has its answer.
   */
  close(): void {
    const link = this.link;
    this.link = null;
    if (!link) return;
    if (link.connection || link.state !== 'connecting') {
      link.close();
      return;
    }
    link
      .connected()
      .then((connection) =>
        link.track(SignalRService.markMessageRoomAsSeen(this.chatRoomId, connection)),
      )
      .catch(() => {})
      .finally(() => link.close());
  }
}
