/*
 * Reads and writes the paging values that come with a page of chat rooms. Each key is optional, so
 * an absent or null `totalRecords` reads as null and callers must allow for it. A present value of
 * the wrong kind still fails the read.
 */
import {
  defineRecord,
  integer,
  opt,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { recordClass } from '../modelBase';

const fields = {
  totalRecords: opt('totalRecords', integer),
  batch: opt('batch', integer),
  batchSize: opt('batchSize', integer),
  sorts: opt('sorts', text),
};
export type ChatRoomPagingModelFields = RecordOf<typeof fields>;

/** The server's paging of a chat-room page; the list stops at `totalRecords`. */
export class ChatRoomPagingModel extends recordClass<ChatRoomPagingModelFields>() {
  static readonly schema: RecordSchema<ChatRoomPagingModel> = defineRecord(
    'ChatRoomPagingModel',
    fields,
    (d) => new ChatRoomPagingModel(d),
  );

  static fromJson(json: unknown): ChatRoomPagingModel {
    return ChatRoomPagingModel.schema.read(json);
  }

  toJson(): JsonObject {
    return ChatRoomPagingModel.schema.write(this);
  }
}
