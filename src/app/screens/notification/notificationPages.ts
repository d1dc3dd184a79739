import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import type { NotificationPageRequest } from '@/core/providers/notification/notificationProvider';

/** One page of the driver's notifications, behind the loading dialog and its snack bars. */
export const requestNotificationPage: NotificationPageRequest = (batch, batchSize) =>
  NotificationApiIssueService.getAllNotifications(batch, batchSize);
