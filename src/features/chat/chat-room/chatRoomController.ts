import type { HubLinkState, HubManager } from '@/core/managers/hubManager';
import { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import type { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import {
  ChatRoomProvider,
  MessageDelivery,
  type ChatRoomOwner,
} from '@/features/chat/state/chatRoomProvider';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { ChatRoomTextFieldProvider } from '@/features/chat/state/chatRoomTextFieldProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import type { RequestFeedback } from '@/core/services/api/notificationApiIssueService';
import { ChatRoomConnection } from './chatRoomConnection';

export interface ChatRoomControllerDeps {
  chatRoomProvider: ChatRoomProvider;
  textField: ChatRoomTextFieldProvider;
  userInfo: UserInfoProvider;
  getChatRoom(chatRoomId: string, feedback?: RequestFeedback): Promise<ApiResultSet<ChatRoomModel>>;
  /** A read of the history already under way for the room (started by the tap that opened it). */
  takeStartedHistory?(chatRoomId: string): Promise<ApiResultSet<ChatRoomModel>> | null;
  /** The session's hub, whose connections the room uses. */
  hub: HubManager | null;
}

/** How the history stands: being read, read, or not read (the room offers to read it again). */
export type ChatHistoryState = 'loading' | 'loaded' | 'failed';

/**
 * What one chat-room screen does outside React: its history, its hub connection, sending
 * and sending again. `open` and `close` may alternate (a page mounted twice); it notifies when
 * the hub's state or the history's changes.
 */
export class ChatRoomController extends ChangeNotifier {
  readonly owner: ChatRoomOwner;
  private readonly connection: ChatRoomConnection;
  private closed = true;
  private isShown = true;
  private _hubState: HubLinkState = 'connecting';
  private hubDown = false;
  private _historyState: ChatHistoryState = 'loading';
  /** Raised by every read of the history, so that only the latest answer counts. */
  private historyRequest = 0;
  /** Messages of others arrived while the room was covered, not yet told to the hub as seen. */
  private unseenWhileCovered = false;

  constructor(
    readonly chatRoomId: string,
    private readonly deps: ChatRoomControllerDeps,
  ) {
    super();
    this.owner = { chatRoomId };
    this.connection = new ChatRoomConnection(chatRoomId, deps.hub, {
      onMessages: (batches) => this.onMessages(batches),
      onReconnected: () => this.onReconnected(),
      onStateChanged: (state) => this.setHubState(state),
    });
  }

  /** The room's hub connection: the room says so while it is not connected. */
  get hubState(): HubLinkState {
    return this._hubState;
  }

  get historyState(): ChatHistoryState {
    return this._historyState;
  }

  /**
   * The room has lost its connection (or never got one) and has not got one back: also while
   * a new attempt is under way, so that the room does not flicker between attempts.
   */
  get isHubDown(): boolean {
    return this.hubDown;
  }

  private setHubState(state: HubLinkState): void {
    if (this.closed || state === this._hubState) return;
    this._hubState = state;
    if (state === 'connected') this.hubDown = false;
    else if (state !== 'connecting') this.hubDown = true;
    this.notifyListeners();
  }

  private setHistoryState(state: ChatHistoryState): void {
    if (state === this._historyState) return;
    this._historyState = state;
    this.notifyListeners();
  }

  /** Takes the room state, loads the history and opens the hub connection, concurrently. */
  open(): void {
    if (!this.closed) return;
    this.closed = false;
    this.isShown = true;
    this.unseenWhileCovered = false;
    this.takeRoom();
    this.connection.open();
  }

  private takeRoom(): void {
    this.deps.chatRoomProvider.openRoom(this.owner);
    this.deps.textField.openRoom(this.chatRoomId);
    void this.loadHistory({}, this.deps.takeStartedHistory?.(this.chatRoomId) ?? null);
  }

  private async loadHistory(
    feedback: RequestFeedback,
    started: Promise<ApiResultSet<ChatRoomModel>> | null = null,
  ): Promise<void> {
    const request = ++this.historyRequest;
    const hasThread = () => this.deps.chatRoomProvider.chatRoomMembers !== null;
    if (!hasThread()) this.setHistoryState('loading');
    let answer: ApiResultSet<ChatRoomModel>;
    try {
      answer = await (started ?? this.deps.getChatRoom(this.chatRoomId, feedback));
    } catch {
      // The request helper has told the driver; a thread already shown stays as it is.
      if (request !== this.historyRequest || this.closed) return;
      if (this.deps.chatRoomProvider.isOwner(this.owner) && !hasThread()) {
        this.setHistoryState('failed');
      }
      return;
    }
    if (this.closed || request !== this.historyRequest) return;
    if (!this.deps.chatRoomProvider.isOwner(this.owner)) return;
    this.deps.chatRoomProvider.chatRoom = answer;
    this.setHistoryState('loaded');
  }

  /** The driver asks again for a history that could not be read. */
  reloadHistory(): void {
    if (this.closed || this._historyState === 'loading') return;
    if (!this.deps.chatRoomProvider.isOwner(this.owner)) return;
    void this.loadHistory({});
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
      await this.connection.send(batch.userMessages[0].message);
      provider.setMessageDelivery(batch, null);
    } catch {
      provider.setMessageDelivery(batch, MessageDelivery.failed);
    }
  }

  /** Ends the screen's part: the connection is let go, the room state is emptied. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.historyRequest++;
    this.connection.close();
    this.deps.chatRoomProvider.closeRoom(this.owner);
    this._hubState = 'connecting';
    this.hubDown = false;
    this._historyState = 'loading';
  }
}
