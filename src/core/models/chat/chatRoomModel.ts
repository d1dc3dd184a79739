import {
  bool,
  defineRecord,
  list,
  opt,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { formatChatDate, parseChatDateTime } from './chatDates';
import { ChatRoomMemberDtoModel } from './chatRoomMemberDtoModel';
import { recordClass } from '../modelBase';

const fields = {
  chatRoomID: opt('chatRoomID', text),
  lastMessage: opt('lastMessage', text),
  lastMessageTime: opt('lastMessageTime', text),
  lastMessageDate: opt('lastMessageDate', text),
  lastMessageIsSeenByMe: opt('lastMessageIsSeenByMe', bool),
  lastMessageIsMe: opt('lastMessageIsMe', bool),
  lastMessageIsToday: req('lastMessageIsToday', bool),
  haveNewMessage: req('haveNewMessage', bool),
  chatMembers: req('chatMembers', list(ChatRoomMemberDtoModel.schema.kind)),
};
export type ChatRoomModelFields = RecordOf<typeof fields>;

/** One shipment's chat room: its last-message summary, unread mark and thread. */
export class ChatRoomModel extends recordClass<ChatRoomModelFields>() {
  static readonly schema: RecordSchema<ChatRoomModel> = defineRecord(
    'ChatRoomModel',
    fields,
    (d) => new ChatRoomModel(d),
  );

  static fromJson(json: unknown): ChatRoomModel {
    return ChatRoomModel.schema.read(json);
  }

  toJson(): JsonObject {
    return ChatRoomModel.schema.write(this);
  }

  /** The local date-time of the last message; null when its texts do not parse. */
  getLastMessageDate(): Date | null {
    return parseChatDateTime(this.lastMessageDate, this.lastMessageTime);
  }

  /** The row's date: the time for today's message, the day otherwise; empty when unreadable. */
  getFormattedLastMessageDate(): string {
    return formatChatDate(
      this.getLastMessageDate(),
      this.lastMessageIsToday ? 'hh:mm a' : 'dd/MM/yyyy',
    );
  }
}
