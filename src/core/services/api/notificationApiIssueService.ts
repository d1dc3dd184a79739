import { HttpRequestType } from '../../enums/httpRequestType';
import type { ApiResultSet } from '../../models/apiResultSet';
import { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { ChatRoomsModel } from '@/core/models/chat/chatRoomsModel';
import { NotificationModel } from '@/core/models/notification/notificationModel';
import { readAnswer, recordsOf } from './readAnswer';
import { HttpRequestHelper } from './httpRequestHelper';

/** Whether a request shows the loading dialog and the status snack bars (both by default). */
export interface RequestFeedback {
  showLoadingDialog?: boolean;
  showStatusSnackBars?: boolean;
}

/** Pages of notifications and chat rooms, and one chat room. */
export class NotificationApiIssueService {
  /** The new-notification check asks page 1 of size 1 with both options off. */
  static async getAllNotifications(
    batch: number,
    batchSize: number,
    {
      showLoadingDialog = true,
      showStatusSnackBars = true,
    }: { showLoadingDialog?: boolean; showStatusSnackBars?: boolean } = {},
  ): Promise<ApiResultSet<NotificationModel[]>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Notification/GetAllNotifications',
      {
        queryParameters: { batch: String(batch), batchSize: String(batchSize) },
        showLoadingDialog,
        showStatusSnackBars,
      },
    );
    return readAnswer(answer, recordsOf(NotificationModel.fromJson, 'id'));
  }

  /** Pages of 100 rooms; the page travels as JSON numbers in a POST body. */
  static async getUserChatRooms(
    batch: number,
    feedback: RequestFeedback = {},
  ): Promise<ApiResultSet<ChatRoomsModel>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Notification/GetUserChatRooms',
      { body: { batch, batchSize: 100 }, ...feedback },
    );
    return readAnswer(answer, ChatRoomsModel.fromJson);
  }

  static async getChatRoom(
    chatRoomId: string,
    feedback: RequestFeedback = {},
  ): Promise<ApiResultSet<ChatRoomModel>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.get,
      'Notification/GetChatRoom',
      { queryParameters: { chatRoomId, batch: '1', batchSize: '1' }, ...feedback },
    );
    return readAnswer(answer, ChatRoomModel.fromJson);
  }
}
