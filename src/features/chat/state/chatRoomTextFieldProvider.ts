import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/**
 * State of the message field of the chat room. The text being typed belongs to its room: it
 * waits there for the driver's return and is never carried into another room.
 */
export class ChatRoomTextFieldProvider extends TextBaseProvider {
  private chatRoomId: string | null = null;
  private readonly drafts = new Map<string, string>();

  /** Keeps the text of the room left and takes the one of `chatRoomId`; no notification. */
  openRoom(chatRoomId: string): void {
    if (this.chatRoomId === chatRoomId) return;
    if (this.chatRoomId !== null) {
      if (this.textValue) this.drafts.set(this.chatRoomId, this.textValue);
      else this.drafts.delete(this.chatRoomId);
    }
    this.chatRoomId = chatRoomId;
    this.replaceSilently(this.drafts.get(chatRoomId) ?? '');
    this.drafts.delete(chatRoomId);
  }
}
