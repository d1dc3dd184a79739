import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import type { NotificationPageRequest } from '@/features/notifications/state/notificationProvider';

/** One page of the driver's notifications, behind the loading dialog and its snack bars. */
export const requestNotificationPage: NotificationPageRequest = (batch, batchSize) =>
  NotificationApiIssueService.getAllNotifications(batch, batchSize);
