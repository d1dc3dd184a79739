import {
  FirebaseCloudMessagingHelper,
  type ForegroundMessageHandler,
  type NotificationActionHandler,
} from '../helpers/firebaseCloudMessagingHelper';
import type { ConnectionManager } from '../session/connectionManager';

export interface PushIntakeHandlers {
  /** A message that arrives while the app is in front (local notification, unread mark). */
  onForegroundMessage?: ForegroundMessageHandler;
  /** A tapped notification: opens its page. */
  onNotificationAction?: NotificationActionHandler;
}

/**
 * Where the push messages of a session go. The device's listeners are installed once per run
 * of the page (start-up); this manager hands their messages to the session's handlers while
 * the session lasts. A tap that comes between two sessions is kept for the next one.
 */
export class PushIntakeManager implements ConnectionManager {
  readonly name = 'push intake';

  constructor(private readonly handlers: PushIntakeHandlers) {}

  start(): void {
    const { onForegroundMessage, onNotificationAction } = this.handlers;
    if (onForegroundMessage)
      FirebaseCloudMessagingHelper.setForegroundMessageHandler(onForegroundMessage);
    if (onNotificationAction)
      FirebaseCloudMessagingHelper.setNotificationActionHandler(onNotificationAction);
  }

  stop(): void {
    const { onForegroundMessage, onNotificationAction } = this.handlers;
    // Only its own: the next session may have put its handlers in place already.
    if (
      onForegroundMessage &&
      FirebaseCloudMessagingHelper.foregroundMessageHandler === onForegroundMessage
    )
      FirebaseCloudMessagingHelper.setForegroundMessageHandler(null);
    if (
      onNotificationAction &&
      FirebaseCloudMessagingHelper.notificationActionHandler === onNotificationAction
    )
      FirebaseCloudMessagingHelper.setNotificationActionHandler(null);
  }
}
