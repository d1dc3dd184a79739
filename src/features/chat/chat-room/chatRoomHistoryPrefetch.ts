import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { Session } from '@/core/session/session';

/** How long a read started by a tap waits for the room it was started for. */
const keptMs = 3000;

interface Started {
  readonly roomId: string;
  readonly session: Session | null;
  readonly at: number;
  readonly answer: Promise<ApiResultSet<ChatRoomModel>>;
}

let started: Started | null = null;

/**
 * Starts reading a room's history on the tap that opens it, so that the request is on its way
 * while the room's page is being built; the room takes it instead of asking again.
 */
export function prefetchChatRoomHistory(
  roomId: string,
  read: (roomId: string) => Promise<ApiResultSet<ChatRoomModel>> = (id) =>
    NotificationApiIssueService.getChatRoom(id),
): void {
  const answer = read(roomId);
  // The request helper has told the driver of a failure; the room that takes it sees it too.
  answer.catch(() => {});
  started = { roomId, session: Session.current, at: performance.now(), answer };
}

/** The read started for this room by the tap that opened it, once; none otherwise. */
export function takeChatRoomHistory(roomId: string): Promise<ApiResultSet<ChatRoomModel>> | null {
  const taken = started;
  started = null;
  if (
    !taken ||
    taken.roomId !== roomId ||
    taken.session !== Session.current ||
    performance.now() - taken.at > keptMs
  ) {
    return null;
  }
  return taken.answer;
}
