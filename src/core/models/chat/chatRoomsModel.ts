/*
 * Turns a decoded answer into one page of rooms with its paging, both required. An unreadable room
 * is left out and reported under its `chatRoomID`, so `chatRooms` can be shorter than the list
 * received. A missing list or an unreadable paging fails the whole page.
 */
import {
  defineRecord,
  recordList,
  req,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { ChatRoomModel } from './chatRoomModel';
import { ChatRoomPagingModel } from './chatRoomPagingModel';
import { recordClass } from '../modelBase';

const fields = {
  // One room that does not read leaves the others listed.
  chatRooms: req('chatRooms', recordList(ChatRoomModel.schema.kind, 'chatRoomID')),
  paging: req('paging', ChatRoomPagingModel.schema.kind),
};
export type ChatRoomsModelFields = RecordOf<typeof fields>;

/** One page of the driver's chat rooms. */
export class ChatRoomsModel extends recordClass<ChatRoomsModelFields>() {
  static readonly schema: RecordSchema<ChatRoomsModel> = defineRecord(
    'ChatRoomsModel',
    fields,
    (d) => new ChatRoomsModel(d),
  );

  static fromJson(json: unknown): ChatRoomsModel {
    return ChatRoomsModel.schema.read(json);
  }

  toJson(): JsonObject {
    return ChatRoomsModel.schema.write(this);
  }
}
