/** The branch's Notification controller. */
import { chatRoomFor } from '../chat';
import { Refusal, bodyObject, int, query, queryInt } from '../input';
import { chatRoomJson, notificationJson } from '../wire';
import { ok, me, type Endpoint } from './endpointKit';

/**
 * Batches count from 1: batch 2 with size 10 takes items 10 to 19 by index. A batch past the end
 * gives an empty list. Values below 1 are refused because slice would read a negative start as
 * counting from the end.
 */
function page<T>(items: T[], batch: number, batchSize: number): T[] {
  if (batch < 1 || batchSize < 1)
    throw new Refusal('Page number and page size must be at least 1.');
  return items.slice((batch - 1) * batchSize, batch * batchSize);
}

export const notificationEndpoints: Record<string, Endpoint> = {
  'Notification/GetAllNotifications': {
    method: 'GET',
    handle(ctx) {
      const batch = queryInt(ctx.query, 'batch');
      const batchSize = queryInt(ctx.query, 'batchSize');
      // filter returns a new array, so the sort leaves state.notifications in its own order. Equal
      // times fall back to the higher id first, which keeps the pages from overlapping.
      const mine = ctx.state.notifications
        .filter((n) => n.userId === me(ctx).userId)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
      return ok(page(mine, batch, batchSize).map((n) => notificationJson(n, ctx.now)));
    },
  },
  'Notification/GetUserChatRooms': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const batch = int(body, 'batch');
      const batchSize = int(body, 'batchSize');
      const userId = me(ctx).userId;
      // Takes the last array element as the latest message. A room without messages counts as time
      // 0 and so sorts to the end.
      const last = (r: (typeof ctx.state.chatRooms)[number]) =>
        r.messages.at(-1)?.createdAt.getTime() ?? 0;
      const rooms = ctx.state.chatRooms
        .filter((r) => r.memberUserIds.includes(userId))
        .sort((a, b) => last(b) - last(a));
      // totalRecords counts the user's rooms before paging, so the client can work out how many
      // batches there are.
      return ok({
        chatRooms: page(rooms, batch, batchSize).map((r) =>
          chatRoomJson(r, userId, ctx.state, ctx.now),
        ),
        paging: { totalRecords: rooms.length, batch, batchSize, sorts: null },
      });
    },
  },
  'Notification/GetChatRoom': {
    method: 'GET',
    handle(ctx) {
      const id = query(ctx.query, 'chatRoomId');
      queryInt(ctx.query, 'batch');
      queryInt(ctx.query, 'batchSize');
      const userId = me(ctx).userId;
      const room = chatRoomFor(ctx.state, id, userId);
      if (!room) throw new Refusal('Chat room not found.');
      return ok(chatRoomJson(room, userId, ctx.state, ctx.now));
    },
  },
};
