import type { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import type { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** What the thread shows around one message, from its place in its batch and its day. */
export interface MessageAnnotations {
  readonly isFirstMessageInDay: boolean;
  readonly isLastMessageInDay: boolean;
  readonly isPreviousMessageTooOld: boolean;
  readonly isLastMessageInBatch: boolean;
  readonly isLastMessageInBatchTooOld: boolean;
  /** Neither the first of its day nor the first of its batch: its top corner joins the one above. */
  readonly shouldFlattenTopCardBorder: boolean;
}

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;
/** A gap of this many minutes or more shows the time again. */
const tooOldMinutes = 30;

/** The message's date, parsed once per message record (the model keeps it). */
function dateOf(message: ChatRoomMessageDtoModel): Date | null {
  return message.getMessageDate();
}

function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / minuteMs);
}

function isSameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function previousMessage(
  members: readonly ChatRoomMemberDtoModel[],
  i: number,
  j: number,
): ChatRoomMessageDtoModel | null {
  if (j > 0) return members[i].userMessages[j - 1] ?? null;
  for (let k = i - 1; k >= 0; k--) {
    const last = members[k].userMessages.at(-1);
    if (last) return last;
  }
  return null;
}

function nextMessage(
  members: readonly ChatRoomMemberDtoModel[],
  i: number,
  j: number,
): ChatRoomMessageDtoModel | null {
  const own = members[i].userMessages;
  if (j + 1 < own.length) return own[j + 1];
  for (let k = i + 1; k < members.length; k++) {
    const first = members[k].userMessages[0];
    if (first) return first;
  }
  return null;
}

/**
 * The annotations of message `j` of batch `i`. A missing previous message counts as one long
 * before, a missing next one as one long after; a message whose date does not read counts as
 * neither too old nor at a day's edge against its neighbours.
 */
export function annotateMessage(
  members: readonly ChatRoomMemberDtoModel[],
  i: number,
  j: number,
): MessageAnnotations {
  const batch = members[i].userMessages;
  const current = dateOf(batch[j]);
  const previousMsg = previousMessage(members, i, j);
  const nextMsg = nextMessage(members, i, j);
  const previous = previousMsg ? dateOf(previousMsg) : null;
  const next = nextMsg ? dateOf(nextMsg) : null;
  const batchLast = dateOf(batch[batch.length - 1]);

  const isFirstMessageInDay =
    previousMsg === null ||
    (current !== null && previous !== null && !isSameCalendarDay(previous, current));
  const isLastMessageInDay =
    nextMsg === null ||
    (current !== null &&
      next !== null &&
      Math.trunc((next.getTime() - current.getTime()) / dayMs) !== 0);
  const isPreviousMessageTooOld =
    previousMsg === null ||
    (current !== null && previous !== null && wholeMinutes(previous, current) >= tooOldMinutes);
  const isLastMessageInBatch = j + 1 === batch.length;
  const isLastMessageInBatchTooOld =
    current !== null && batchLast !== null && wholeMinutes(current, batchLast) >= tooOldMinutes;
  return {
    isFirstMessageInDay,
    isLastMessageInDay,
    isPreviousMessageTooOld,
    isLastMessageInBatch,
    isLastMessageInBatchTooOld,
    shouldFlattenTopCardBorder: !isFirstMessageInDay && j !== 0,
  };
}

/** Whether a message shows its time under the bubble. */
export function showsMessageTime(a: MessageAnnotations, isPressed: boolean): boolean {
  return (
    isPressed ||
    a.isFirstMessageInDay ||
    a.isLastMessageInDay ||
    a.isLastMessageInBatch ||
    (a.isPreviousMessageTooOld && a.isLastMessageInBatchTooOld)
  );
}

/** Corner radii of a bubble, in the text direction's terms (start is the left in English). */
export interface BubbleCorners {
  topStart: number;
  topEnd: number;
  bottomStart: number;
  bottomEnd: number;
}

/** Round corners, except where the bubble joins its batch on the sender's side. */
export function bubbleCorners(a: MessageAnnotations, isMe: boolean): BubbleCorners {
  const top = a.shouldFlattenTopCardBorder ? 5 : 15;
  const bottom = a.isLastMessageInBatch || a.isLastMessageInDay ? 15 : 5;
  return isMe
    ? { topStart: 15, topEnd: top, bottomStart: 15, bottomEnd: bottom }
    : { topStart: top, topEnd: 15, bottomStart: bottom, bottomEnd: 15 };
}

function pressedKey(memberIndex: number, messageIndex: number): string {
  return `${memberIndex} ${messageIndex}`;
}

/**
 * The annotations of the message being drawn and the messages the driver tapped (a tap shows
 * all annotations of a message).
 */
export class ChatRoomMessageAnnotationProvider extends DisposableChangeNotifier {
  /** Pressed flag per message, keyed by its batch index, a blank and its message index. */
  readonly pressedMessages = new Map<string, boolean>();
  isFirstMessageInDay = false;
  isLastMessageInDay = false;
  isPreviousMessageTooOld = false;
  isLastMessageInBatch = false;
  isLastMessageInBatchTooOld = false;
  chatRoomMembers: readonly ChatRoomMemberDtoModel[] = [];
  memberIndex = 0;
  messageIndex = 0;

  /** Fills the annotation fields for one message; read them before the next update. */
  updateMessagesStatus(
    members: readonly ChatRoomMemberDtoModel[],
    memberIndex: number,
    messageIndex: number,
  ): MessageAnnotations {
    this.chatRoomMembers = members;
    this.memberIndex = memberIndex;
    this.messageIndex = messageIndex;
    const a = annotateMessage(members, memberIndex, messageIndex);
    this.isFirstMessageInDay = a.isFirstMessageInDay;
    this.isLastMessageInDay = a.isLastMessageInDay;
    this.isPreviousMessageTooOld = a.isPreviousMessageTooOld;
    this.isLastMessageInBatch = a.isLastMessageInBatch;
    this.isLastMessageInBatchTooOld = a.isLastMessageInBatchTooOld;
    return a;
  }

  shouldFlattenTopCardBorder(): boolean {
    return !this.isFirstMessageInDay && this.messageIndex !== 0;
  }

  isMessagePressed(memberIndex: number, messageIndex: number): boolean {
    return this.pressedMessages.get(pressedKey(memberIndex, messageIndex)) ?? false;
  }

  /** Sets the flag, or toggles it without `isPressed`. */
  setPressedMessage(memberIndex: number, messageIndex: number, isPressed?: boolean): void {
    this.pressedMessages.set(
      pressedKey(memberIndex, messageIndex),
      isPressed ?? !this.isMessagePressed(memberIndex, messageIndex),
    );
    this.notifyListeners();
  }

  /**
   * Every message of the thread starts as not pressed; flags of other keys stay. A missing flag
   * reads as not pressed, so only the flags set are looked at, not every message of the thread.
   */
  initPressedMessages(members: readonly ChatRoomMemberDtoModel[]): void {
    for (const [key, pressed] of this.pressedMessages) {
      if (!pressed) continue;
      const [memberIndex, messageIndex] = key.split(' ').map(Number);
      if (messageIndex < (members[memberIndex]?.userMessages.length ?? 0)) {
        this.pressedMessages.set(key, false);
      }
    }
  }

  override disposeVariables(): void {
    this.pressedMessages.clear();
    this.chatRoomMembers = [];
    this.isFirstMessageInDay = false;
    this.isLastMessageInDay = false;
    this.isPreviousMessageTooOld = false;
    this.isLastMessageInBatch = false;
    this.isLastMessageInBatchTooOld = false;
    this.memberIndex = 0;
    this.messageIndex = 0;
  }
}
