import {
  FirebaseCloudMessagingHelper,
  type ForegroundMessageHandler,
  type NotificationActionHandler,
} from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { UserInfoProvider } from '../providers/app-wide/userInfoProvider';
import type { ProviderRegistry } from '../providers/base/providerRegistry';
import type { ConnectionManager } from '../session/connectionManager';
import type { PushLogin, PushMessaging } from '@/platform/push/pushMessaging';

export interface PushIntakeHandlers {
  /** A message that arrives while the app is in front (local notification, unread mark). */
  onForegroundMessage?: ForegroundMessageHandler;
  /** A tapped notification: opens its page. */
  onNotificationAction?: NotificationActionHandler;
  /**
   * The session's state objects: a push source that listens for one driver (the local
   * branch's, without Firebase) follows the signed-in driver of this registry.
   */
  registry?: ProviderRegistry;
  /** The device's push messaging; the helper's by default. */
  messaging?: () => PushMessaging;
}

/**
 * Where the push messages of a session go. The device's listeners are installed once per run
 * of the page (start-up); this manager hands their messages to the session's handlers while
 * the session lasts. A tap that comes between two sessions is kept for the next one.
 */
export class PushIntakeManager implements ConnectionManager {
  readonly name = 'push intake';
  private userInfo: UserInfoProvider | null = null;
  private readonly onLoginChanged = () => this.signIn();

  constructor(private readonly handlers: PushIntakeHandlers) {}

  start(): void {
    const { onForegroundMessage, onNotificationAction, registry } = this.handlers;
    if (onForegroundMessage)
      FirebaseCloudMessagingHelper.setForegroundMessageHandler(onForegroundMessage);
    if (onNotificationAction)
      FirebaseCloudMessagingHelper.setNotificationActionHandler(onNotificationAction);
    if (registry?.has(UserInfoProvider)) {
      this.userInfo = registry.read(UserInfoProvider);
      this.userInfo.addListener(this.onLoginChanged);
      this.signIn();
    }
  }

  stop(): void {
    if (this.userInfo) {
      this.userInfo.removeListener(this.onLoginChanged);
      this.userInfo = null;
      this.messaging().useLogin?.(null);
    }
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

  private messaging(): PushMessaging {
    return (
      this.handlers.messaging ?? (() => FirebaseCloudMessagingHelper.firebaseMessagingInstance)
    )();
  }

  private signIn(): void {
    this.messaging().useLogin?.(this.login());
  }

  /** The driver with complete login data, or none. */
  private login(): PushLogin | null {
    const userInfo = this.userInfo;
    const branch = userInfo?.branch;
    const token = userInfo?.token;
    if (!userInfo?.hasCompleteLoginData || !branch || !token) return null;
    return { apiUrl: branch.apiUrl, token: token.replaceAll('"', '') };
  }
}
