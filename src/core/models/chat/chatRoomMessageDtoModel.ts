import {
  bool,
  defineRecord,
  opt,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import {
  chatCreationDatePattern,
  chatDatePattern,
  chatTimePattern,
  formatChatDate,
  parseChatDateTime,
} from './chatDates';
import { recordClass } from '../modelBase';

const fields = {
  message: req('message', text),
  creationDate: opt('creationDate', text),
  date: opt('date', text),
  time: opt('time', text),
  isToday: opt('isToday', bool),
  isSeenByMe: opt('isSeenByMe', bool),
};
export type ChatRoomMessageDtoModelFields = RecordOf<typeof fields>;

/**
 * Date texts parsed with a pattern are far slower than the rest of a thread's row; a message
 * record never changes, so each one is parsed once.
 */
const parsedDates = new WeakMap<ChatRoomMessageDtoModel, Date | null>();

/** One chat message; its date and time stay texts and are parsed only on demand. */
export class ChatRoomMessageDtoModel extends recordClass<ChatRoomMessageDtoModelFields>() {
  static readonly schema: RecordSchema<ChatRoomMessageDtoModel> = defineRecord(
    'ChatRoomMessageDtoModel',
    fields,
    (d) => new ChatRoomMessageDtoModel(d),
  );

  static fromJson(json: unknown): ChatRoomMessageDtoModel {
    return ChatRoomMessageDtoModel.schema.read(json);
  }

  /**
   * A message stamped with a local wall-clock time, as the thread stores it: seen, of today,
   * with the three date texts in their English forms.
   */
  static stamped(message: string, at: Date): ChatRoomMessageDtoModel {
    return new ChatRoomMessageDtoModel({
      message,
      creationDate: formatChatDate(at, chatCreationDatePattern),
      date: formatChatDate(at, chatDatePattern),
      time: formatChatDate(at, chatTimePattern),
      isToday: true,
      isSeenByMe: true,
    });
  }

  toJson(): JsonObject {
    return ChatRoomMessageDtoModel.schema.write(this);
  }

  /** The local date-time of `date` and `time` (minute precision); null when they do not parse. */
  getMessageDate(): Date | null {
    let date = parsedDates.get(this);
    if (date === undefined) {
      date = parseChatDateTime(this.date, this.time);
      parsedDates.set(this, date);
    }
    return date === null ? null : new Date(date);
  }

  /** "hh:mm a", shown under the message; empty when the message has no readable date. */
  getFormattedMessageTime(): string {
    return formatChatDate(this.getMessageDate(), 'hh:mm a');
  }

  /** "dd MMM, yyyy", shown in the day separator; empty when the message has no readable date. */
  getFormattedMessageDate(): string {
    return formatChatDate(this.getMessageDate(), 'dd MMM, yyyy');
  }
}
