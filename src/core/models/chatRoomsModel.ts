/*
 * Turns a decoded answer into one page of rooms with its paging, both required. Rooms are read
 * through `list`, so a single unreadable room fails the whole page, with an error path that starts
 * like `chatRooms[2]`, and none is left out.
 */
import {
  defineRecord,
  list,
  req,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from './json/jsonKit';
import { ChatRoomModel } from './chatRoomModel';
import { ChatRoomPagingModel } from './chatRoomPagingModel';
import { recordClass } from './modelBase';

const fields = {
  chatRooms: req('chatRooms', list(ChatRoomModel.schema.kind)),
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
