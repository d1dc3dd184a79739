import type { ApiResultSet } from '@/core/models/apiResultSet';
import { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import type { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import type { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** Called after each addition: true when batches were appended, false when messages joined the last one. */
export type OnAddListExternal = (appendedAsBatches: boolean) => void;

/** Where a message the driver wrote stands; a message without one was delivered or received. */
export const MessageDelivery = {
  sending: 'sending',
  failed: 'failed',
} as const;
export type MessageDelivery = (typeof MessageDelivery)[keyof typeof MessageDelivery];

/** The screen that holds the room state; only it may add to it or empty it. */
export interface ChatRoomOwner {
  readonly chatRoomId: string;
}

interface Outgoing {
  readonly batch: ChatRoomMemberDtoModel;
  state: MessageDelivery;
}

function withoutEmptyBatches(batches: readonly ChatRoomMemberDtoModel[]): ChatRoomMemberDtoModel[] {
  return batches.filter((b) => b.userMessages.length > 0);
}

/**
 * Adds batches to a thread one by one: a batch of the thread's last sender joins the last
 * batch, any other starts a new one. Answers the new thread and whether any batch was appended.
 */
function joinBatches(
  thread: readonly ChatRoomMemberDtoModel[],
  batches: readonly ChatRoomMemberDtoModel[],
): { thread: ChatRoomMemberDtoModel[]; appended: boolean } {
  const next = [...thread];
  let appended = false;
  for (const batch of batches) {
    const last = next.at(-1);
    if (last && last.senderID === batch.senderID) {
      next[next.length - 1] = new ChatRoomMemberDtoModel({
        ...last,
        userMessages: [...last.userMessages, ...batch.userMessages],
      });
    } else {
      next.push(batch);
      appended = true;
    }
  }
  return { thread: next, appended };
}

/**
 * The open chat room: the server's answer and the thread shown, which grows by the messages the
 * driver sends and the hub delivers. Messages made on the phone are kept apart until a server
 * answer holds them, so a second answer (a reconnect, the same room set twice) neither drops
 * nor repeats them; messages that could not be sent outlive the room until they are.
 */
export class ChatRoomProvider extends DisposableChangeNotifier {
  private _chatRoom: ApiResultSet<ChatRoomModel> | null = null;
  private _chatRoomMembers: ChatRoomMemberDtoModel[] | null = null;
  private readonly addListeners = new Set<OnAddListExternal>();
  private _owner: ChatRoomOwner | null = null;
  /** Batches made on the phone since the room opened and not yet in a server answer. */
  private local: ChatRoomMemberDtoModel[] = [];
  /** Messages of the last server answer of this opening; none before the first. */
  private serverMessageCount: number | null = null;
  private readonly outgoing = new Map<ChatRoomMessageDtoModel, Outgoing>();
  /** Per room, the driver's messages that could not be sent, in the order written. */
  private readonly unsent = new Map<string, ChatRoomMemberDtoModel[]>();

  get chatRoom(): ApiResultSet<ChatRoomModel> | null {
    return this._chatRoom;
  }

  set chatRoom(value: ApiResultSet<ChatRoomModel> | null) {
    this._chatRoom = value;
    this._modifyList();
    this.notifyListeners();
  }

  /** The thread shown: none until the history or a first message arrives. */
  get chatRoomMembers(): readonly ChatRoomMemberDtoModel[] | null {
    return this._chatRoomMembers;
  }

  get owner(): ChatRoomOwner | null {
    return this._owner;
  }

  /**
   * Gives the room state to the screen that opens (or comes back to) a room, with the messages
   * of that room that are still unsent. Another screen's state is put away first.
   */
  openRoom(owner: ChatRoomOwner): void {
    if (this._owner) this.putAway();
    this._owner = owner;
    this.local = this.unsent.get(owner.chatRoomId) ?? [];
    this.unsent.delete(owner.chatRoomId);
  }

  isOwner(owner: ChatRoomOwner): boolean {
    return this._owner === owner;
  }

  /**
   * Rebuilds the thread from the stored answer: the server's batches, then the messages made
   * on the phone that the answer does not hold yet. An answer without data changes nothing.
   */
  _modifyList(): void {
    const room = this._chatRoom?.data;
    if (!room) return;
    const server = withoutEmptyBatches(room.chatMembers);
    const messages = server.flatMap((b) => b.userMessages.map((m) => ({ b, m })));
    // What the phone added since the last answer can only be among the answer's newest
    // messages; before a first answer, among as many newest ones as were added.
    let from =
      this.serverMessageCount === null
        ? Math.max(0, messages.length - this.local.length)
        : Math.min(this.serverMessageCount, messages.length);
    const pending: ChatRoomMemberDtoModel[] = [];
    for (const batch of this.local) {
      const message = batch.userMessages[0];
      const failed = this.outgoing.get(message)?.state === MessageDelivery.failed;
      const at = failed
        ? -1
        : messages.findIndex(
            ({ b, m }, k) =>
              k >= from && b.senderID === batch.senderID && m.message === message.message,
          );
      if (at < 0) {
        pending.push(batch);
      } else {
        from = at + 1;
        this.outgoing.delete(message);
      }
    }
    this.local = pending;
    this.serverMessageCount = messages.length;
    this._chatRoomMembers = joinBatches(server, pending).thread;
  }

  /**
   * Adds batches made on the phone (the driver's message, or the hub's "Chat" messages) at the
   * end of the thread, then tells the add listeners and notifies. Nothing to add: no call.
   */
  addToListExternal(batches: readonly ChatRoomMemberDtoModel[]): void {
    const added = withoutEmptyBatches(batches);
    if (added.length === 0) return;
    // One message per batch, so that each can be found in a later server answer.
    const single = added.flatMap((b) =>
      b.userMessages.length === 1
        ? [b]
        : b.userMessages.map((m) => new ChatRoomMemberDtoModel({ ...b, userMessages: [m] })),
    );
    const { thread, appended } = joinBatches(this._chatRoomMembers ?? [], single);
    this._chatRoomMembers = thread;
    this.local.push(...single);
    for (const listener of [...this.addListeners]) {
      if (this.addListeners.has(listener)) listener(appended);
    }
    this.notifyListeners();
  }

  /** Registers an add listener after those already registered; answers its remover. */
  onAddListExternal(listener: OnAddListExternal): () => void {
    // A listener added twice must still be removable by each of its removers.
    const own: OnAddListExternal = (appended) => listener(appended);
    this.addListeners.add(own);
    return () => this.addListeners.delete(own);
  }

  /** The driver's own message as it stands: sending, failed, or none once delivered. */
  messageDelivery(message: ChatRoomMessageDtoModel): MessageDelivery | null {
    return this.outgoing.get(message)?.state ?? null;
  }

  /** Marks the driver's message (the only message of `batch`) as sending, failed or delivered. */
  setMessageDelivery(batch: ChatRoomMemberDtoModel, state: MessageDelivery | null): void {
    const message = batch.userMessages[0];
    if (!message) return;
    if (state === null) this.outgoing.delete(message);
    else {
      const entry = this.outgoing.get(message);
      if (entry) entry.state = state;
      else this.outgoing.set(message, { batch, state });
    }
    // A message of a room no longer open that fails now is kept for that room.
    const roomId = batch.chatRoomID ?? '';
    const isOpen =
      this._owner?.chatRoomId === roomId && this.local.some((b) => b.userMessages[0] === message);
    if (!isOpen && state === MessageDelivery.failed) {
      const kept = this.unsent.get(roomId) ?? [];
      if (!kept.some((b) => b.userMessages[0] === message))
        this.unsent.set(roomId, [...kept, batch]);
    }
    this.notifyListeners();
  }

  /** The batch of the driver's message, to send it again. */
  outgoingBatch(message: ChatRoomMessageDtoModel): ChatRoomMemberDtoModel | null {
    return this.outgoing.get(message)?.batch ?? null;
  }

  /** Empties the room state when its owner closes; a screen that is not the owner changes nothing. */
  closeRoom(owner: ChatRoomOwner): void {
    if (this._owner !== owner) return;
    this.putAway();
    this.disposeVariables();
  }

  private putAway(): void {
    const owner = this._owner;
    if (!owner) return;
    const failed = this.local.filter(
      (b) => this.outgoing.get(b.userMessages[0])?.state === MessageDelivery.failed,
    );
    if (failed.length > 0) this.unsent.set(owner.chatRoomId, failed);
    this._owner = null;
    this._chatRoom = null;
    this._chatRoomMembers = null;
    this.local = [];
    this.serverMessageCount = null;
  }

  /** Back to no room, without notifying; add listeners and unsent messages stay. */
  override disposeVariables(): void {
    this._chatRoom = null;
    this._chatRoomMembers = null;
    this._owner = null;
    this.local = [];
    this.serverMessageCount = null;
  }
}
