/**
 * Chat of the local branch: who is in a shipment's room, the rooms made on first use, the
 * dispatch staff who chat with the drivers, and a long room for the thread benchmark.
 */
import type { BranchState, ChatMessage, ChatRoom, ChatUser } from './demoData';
import { shipmentAwb } from './demoData';

/** The desk that joins every shipment's room. */
export const dispatchDeskUserId = 'u-dispatch-1';

function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * 60_000);
}

/** Drivers whose run sheet holds the shipment, by user id. */
function driversOfShipment(state: BranchState, roomId: string): string[] {
  const driverIds = new Set(
    state.pieces.filter((p) => shipmentAwb(p.awb) === roomId).map((p) => p.driverId),
  );
  return state.drivers.filter((d) => driverIds.has(d.driverId)).map((d) => d.userId);
}

/**
 * The members of a room: those of its stored room, else (a shipment without messages yet)
 * the drivers that carry it and the dispatch desk; nobody for an unknown id.
 */
export function chatRoomMembers(state: BranchState, roomId: string): string[] {
  const room = state.chatRooms.find((r) => r.chatRoomID === roomId);
  if (room) return room.memberUserIds;
  const drivers = driversOfShipment(state, roomId);
  return drivers.length > 0 ? [...drivers, dispatchDeskUserId] : [];
}

/**
 * The room as `userId` may see it: a stored room they are in, or the empty room of a shipment
 * they carry, stored from now on. None for anybody else.
 */
export function chatRoomFor(state: BranchState, roomId: string, userId: string): ChatRoom | null {
  const members = chatRoomMembers(state, roomId);
  if (!members.includes(userId)) return null;
  let room = state.chatRooms.find((r) => r.chatRoomID === roomId);
  if (!room) {
    room = { chatRoomID: roomId, memberUserIds: [...members], messages: [] };
    state.chatRooms.push(room);
  }
  return room;
}

/** Stores a message from a member; the room exists once somebody wrote into it. */
export function addChatMessage(
  state: BranchState,
  roomId: string,
  userId: string,
  text: string,
  createdAt: Date,
): ChatMessage {
  const room = chatRoomFor(state, roomId, userId);
  if (!room) throw new Error(`${userId} is not in chat room ${roomId}`);
  const message: ChatMessage = { senderUserId: userId, text, createdAt, seenBy: new Set([userId]) };
  room.messages.push(message);
  return message;
}

export function markChatRoomSeen(state: BranchState, roomId: string, userId: string): void {
  for (const m of state.chatRooms.find((r) => r.chatRoomID === roomId)?.messages ?? [])
    m.seenBy.add(userId);
}

/** The claims of a dispatch staff member's token (the branch's web desk logs them in). */
export function staffTokenClaims(
  user: ChatUser,
  issuedAt: number,
  lifetimeSeconds: number,
): Record<string, unknown> {
  return {
    nameid: user.userId,
    unique_name: user.name,
    role: user.role,
    staff: 'True',
    iat: issuedAt,
    nbf: issuedAt,
    exp: issuedAt + lifetimeSeconds,
  };
}

/**
 * A room of `count` messages between the driver and the dispatch desk, two minutes apart and
 * ending now, in runs of one to four messages per sender, over several days.
 */
export function addLongChatRoom(
  state: BranchState,
  {
    roomId,
    driverUserId,
    count,
    now,
  }: { roomId: string; driverUserId: string; count: number; now: Date },
): ChatRoom {
  const messages: ChatMessage[] = [];
  let sender = dispatchDeskUserId;
  let run = 0;
  for (let i = 0; i < count; i++) {
    // Runs of 1 to 4 messages, so batches, corners and shown times all vary.
    if (run === 0) {
      sender = sender === dispatchDeskUserId ? driverUserId : dispatchDeskUserId;
      run = 1 + ((i * 7) % 4);
    }
    run--;
    const words = 3 + ((i * 13) % 25);
    messages.push({
      senderUserId: sender,
      text: `Message ${i + 1}: ${'update on the parcel '.repeat(Math.ceil(words / 4)).trim()}`,
      createdAt: minutesBefore(now, (count - i) * 2),
      seenBy: new Set([sender, driverUserId]),
    });
  }
  state.chatRooms = state.chatRooms.filter((r) => r.chatRoomID !== roomId);
  const room: ChatRoom = {
    chatRoomID: roomId,
    memberUserIds: [driverUserId, dispatchDeskUserId],
    messages,
  };
  state.chatRooms.push(room);
  return room;
}
