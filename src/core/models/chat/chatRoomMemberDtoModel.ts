import {
  bool,
  dateTime,
  defineRecord,
  list,
  opt,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { ChatRoomMessageDtoModel } from './chatRoomMessageDtoModel';
import { recordClass } from '../modelBase';

const fields = {
  chatRoomID: opt('chatRoomID', text),
  senderID: opt('senderID', text),
  senderName: opt('senderName', text),
  senderAlias: opt('senderAlias', text),
  senderRole: req('senderRole', text),
  isMe: req('isMe', bool),
  userMessages: req('userMessages', list(ChatRoomMessageDtoModel.schema.kind)),
};
export type ChatRoomMemberDtoModelFields = RecordOf<typeof fields>;

/** A message pushed by the hub's "Chat" method. */
const hubChatMessage = defineRecord('ChatHubMessage', {
  creationDate: req('creationDate', dateTime),
  senderID: opt('senderID', text),
  senderName: opt('senderName', text),
  senderAlias: opt('senderAlias', text),
  senderRole: req('senderRole', text),
  isMe: req('isMe', bool),
  message: req('message', text),
});

/** One sender batch of a thread: consecutive messages of one sender, oldest first. */
export class ChatRoomMemberDtoModel extends recordClass<ChatRoomMemberDtoModelFields>() {
  static readonly schema: RecordSchema<ChatRoomMemberDtoModel> = defineRecord(
    'ChatRoomMemberDtoModel',
    fields,
    (d) => new ChatRoomMemberDtoModel(d),
  );

  static fromJson(json: unknown): ChatRoomMemberDtoModel {
    return ChatRoomMemberDtoModel.schema.read(json);
  }

  /** The batch of the driver's own message, made before the text goes to the hub. */
  static outgoing(args: {
    chatRoomID: string | null;
    senderID: string | null;
    senderRole: string;
    message: string;
    now?: Date;
  }): ChatRoomMemberDtoModel {
    return new ChatRoomMemberDtoModel({
      chatRoomID: args.chatRoomID,
      senderID: args.senderID,
      senderName: '',
      senderAlias: '',
      senderRole: args.senderRole,
      isMe: true,
      userMessages: [ChatRoomMessageDtoModel.stamped(args.message, args.now ?? new Date())],
    });
  }

  /**
   * One batch per argument of a hub "Chat" invocation, in order. Every argument is read
   * before any batch is made, so one malformed message throws and none is added.
   * A "creationDate" with a zone designator names an instant and is shown in the phone's
   * local time; one without a zone is shown as written.
   */
  static fromHubMessages(
    messages: readonly unknown[],
    chatRoomID: string | null,
  ): ChatRoomMemberDtoModel[] {
    const read = messages.map((m) => hubChatMessage.read(m));
    return read.map(
      (m) =>
        new ChatRoomMemberDtoModel({
          chatRoomID,
          senderID: m.senderID,
          senderName: m.senderName,
          senderAlias: m.senderAlias,
          senderRole: m.senderRole,
          isMe: m.isMe,
          // Both forms are read into a Date that formats as the intended local wall clock.
          userMessages: [ChatRoomMessageDtoModel.stamped(m.message, m.creationDate.date)],
        }),
    );
  }

  toJson(): JsonObject {
    return ChatRoomMemberDtoModel.schema.write(this);
  }
}
