import { ChatRoomMemberDtoModel } from '@/core/models/chatRoomMemberDtoModel';
import type { ChatRoomMessageDtoModel } from '@/core/models/chatRoomMessageDtoModel';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { ChatRoomModel } from '@/core/models/chatRoomModel';
import {
  ChatRoomProvider,
  MessageDelivery,
  type ChatRoomOwner,
} from '@/core/providers/chat/chatRoomProvider';
import { ChatRoomTextFieldProvider } from '@/core/providers/chat/chatRoomTextFieldProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import type { RequestFeedback } from '@/core/services/api/notificationApiIssueService';
import { ChatRoomConnection } from './chatRoomConnection';

export interface ChatRoomControllerDeps {
  chatRoomProvider: ChatRoomProvider;
  textField: ChatRoomTextFieldProvider;
  userInfo: UserInfoProvider;
  getChatRoom(chatRoomId: string, feedback?: RequestFeedback): Promise<ApiResultSet<ChatRoomModel>>;
  /** Opens the room's hub connection; a test may hand in its own. */
  makeConnection?: (
    chatRoomId: string,
    events: ConstructorParameters<typeof ChatRoomConnection>[1],
  ) => ChatRoomConnection;
}

/**
 * What one chat-room screen does outside React: its history, its hub connection, sending
 * and sending again. One per opening of the screen; `close` ends it.
 */
export class ChatRoomController {
  readonly owner: ChatRoomOwner;
  private readonly connection: ChatRoomConnection;
  private closed = false;
  private isShown = true;
  /** Messages of others arrived while the room was covered, not yet told to the hub as seen. */
  private unseenWhileCovered = false;

  constructor(
    readonly chatRoomId: string,
    private readonly deps: ChatRoomControllerDeps,
  ) {
    this.owner = { chatRoomId };
    const events = {
      onMessages: (batches: ChatRoomMemberDtoModel[]) => this.onMessages(batches),
      onReconnected: () => this.onReconnected(),
    };
    this.connection =
      deps.makeConnection?.(chatRoomId, events) ?? new ChatRoomConnection(chatRoomId, events);
  }

  /** Takes the room state, loads the history and opens the hub connection, concurrently. */
  open(): void {
    this.takeRoom();
    void this.connection.start();
  }

  private takeRoom(): void {
    this.deps.chatRoomProvider.openRoom(this.owner);
    this.deps.textField.openRoom(this.chatRoomId);
    void this.loadHistory({});
  }

  private async loadHistory(feedback: RequestFeedback): Promise<void> {
    let answer: ApiResultSet<ChatRoomModel>;
    try {
      answer = await this.deps.getChatRoom(this.chatRoomId, feedback);
    } catch {
      // The request helper has told the driver (or, when silent, a later reload will show it).
      return;
    }
    if (this.closed || !this.deps.chatRoomProvider.isOwner(this.owner)) return;
    this.deps.chatRoomProvider.chatRoom = answer;
  }

  /** The page is shown again, or covered: a room shown again takes its state back if lost. */
  setShown(shown: boolean): void {
    if (this.closed || shown === this.isShown) return;
    this.isShown = shown;
    if (!shown) return;
    if (!this.deps.chatRoomProvider.isOwner(this.owner)) {
      // Another room used the state while this one was covered.
      this.takeRoom();
      this.connection.markSeen();
    } else if (this.unseenWhileCovered) {
      this.connection.markSeen();
    }
    this.unseenWhileCovered = false;
  }

  private onMessages(batches: ChatRoomMemberDtoModel[]): void {
    if (this.closed || !this.deps.chatRoomProvider.isOwner(this.owner)) return;
    this.deps.chatRoomProvider.addToListExternal(batches);
    // What the driver sees in the open room is read; the hub keeps the unread mark otherwise.
    if (batches.some((b) => !b.isMe)) {
      if (this.isShown) this.connection.markSeen();
      else this.unseenWhileCovered = true;
    }
  }

  private onReconnected(): void {
    if (this.closed || !this.deps.chatRoomProvider.isOwner(this.owner)) return;
    // Messages sent while the connection was lost never reached it: read the room again.
    void this.loadHistory({ showLoadingDialog: false, showStatusSnackBars: false });
  }

  /** Shows the driver's message at once and sends it; a text of only blanks sends nothing. */
  send(text: string): void {
    if (this.closed || text.trim().length === 0) return;
    const payload = this.deps.userInfo.tokenPayload;
    const batch = ChatRoomMemberDtoModel.outgoing({
      chatRoomID: this.chatRoomId,
      senderID: payload?.nameid ?? null,
      senderRole: payload?.role ?? '',
      message: text,
    });
    const provider = this.deps.chatRoomProvider;
    provider.setMessageDelivery(batch, MessageDelivery.sending);
    provider.addToListExternal([batch]);
    void this.deliver(batch);
  }

  /** Sends a message that could not be sent again, where it stands in the thread. */
  retry(message: ChatRoomMessageDtoModel): void {
    const provider = this.deps.chatRoomProvider;
    const batch = provider.outgoingBatch(message);
    if (this.closed || !batch || provider.messageDelivery(message) !== MessageDelivery.failed) {
      return;
    }
    provider.setMessageDelivery(batch, MessageDelivery.sending);
    void this.deliver(batch);
  }

  private async deliver(batch: ChatRoomMemberDtoModel): Promise<void> {
    const provider = this.deps.chatRoomProvider;
    try {
      // A connection that failed to open, or gave up reconnecting, is opened again first.
      if (!this.connection.isConnected) await this.connection.start();
      await this.connection.send(batch.userMessages[0].message);
      provider.setMessageDelivery(batch, null);
    } catch {
      provider.setMessageDelivery(batch, MessageDelivery.failed);
    }
  }

  /** Ends the screen's part: the connection closes, the room state is emptied. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.connection.close();
    this.deps.chatRoomProvider.closeRoom(this.owner);
  }
}
