import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { Constants } from '@/core/config/constants';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { getLocalNotifications } from '@/platform/push/localNotifications';
import {
  getPushMessaging,
  type PushMessage,
  type PushMessaging,
} from '@/platform/push/pushMessaging';
import { printDebugOutput } from '../debugOutput';

/** Opens the page of a tapped notification; the notification redirect registers it. */
export type NotificationActionHandler = (body: Record<string, unknown>) => void | Promise<void>;

/** What the foreground intake does with a message; the intake registers it. */
export type ForegroundMessageHandler = (message: PushMessage) => void | Promise<void>;

interface RememberedRedirect {
  route: string;
  routeArguments: unknown;
}

function debugLine(text: unknown): void {
  printDebugOutput(text, { debugStreamOutputType: DebugStreamOutputType.notification });
}

/** A JSON object text as an object; none for none, and for a text that is not one (logged). */
function decodeBody(raw: string | null | undefined): Record<string, unknown> | null {
  if (raw == null) return null;
  try {
    const decoded: unknown = JSON.parse(raw);
    if (decoded && typeof decoded === 'object' && !Array.isArray(decoded))
      return decoded as Record<string, unknown>;
  } catch {
    // Reported below: a notification that cannot be read opens nothing.
  }
  debugLine('Notification body is not a JSON object');
  return null;
}

/** Push messages: the listeners of the run, the push token and the redirect kept for the splash. */
export class FirebaseCloudMessagingHelper {
  private static _messaging: PushMessaging | null = null;
  private static _isListening = false;
  private static _redirect: RememberedRedirect | null = null;
  private static _actionHandler: NotificationActionHandler | null = null;
  private static _foregroundHandler: ForegroundMessageHandler | null = null;
  // A tap handled before the redirect registered itself (the start-up message).
  private static _pendingActions: Record<string, unknown>[] = [];

  static get firebaseMessagingInstance(): PushMessaging {
    FirebaseCloudMessagingHelper._messaging ??= getPushMessaging();
    return FirebaseCloudMessagingHelper._messaging;
  }

  /** Installs the listeners once per run, then hands over the message that started the app. */
  static async listenToNotificationEvents(): Promise<void> {
    if (FirebaseCloudMessagingHelper._isListening) return;
    FirebaseCloudMessagingHelper._isListening = true;
    const messaging = FirebaseCloudMessagingHelper.firebaseMessagingInstance;
    messaging.onForegroundMessage(FirebaseCloudMessagingHelper._onForegroundMessageReceived);
    messaging.setBackgroundMessageHandler(_onBackgroundMessageReceived);
    messaging.onMessageOpenedApp(
      FirebaseCloudMessagingHelper._onFirebaseNotificationBackgroundTapped,
    );
    const initial = await messaging.getInitialMessage();
    await FirebaseCloudMessagingHelper._onFirebaseNotificationTerminatedTapped(initial);
  }

  /**
   * After a login and at a splash with a stored login: asks for permission and hands the
   * device's push token ("" when there is none) to `onTokenGenerated`. The token is a secret
   * and goes nowhere else.
   */
  static async initialize(
    onTokenGenerated: (pushToken: string) => void | Promise<void>,
  ): Promise<void> {
    await getLocalNotifications().initialize(
      (payload) => void FirebaseCloudMessagingHelper._onLocalNotificationTapped(payload),
    );
    const messaging = FirebaseCloudMessagingHelper.firebaseMessagingInstance;
    await messaging.requestPermission();
    const token = (await messaging.getToken()) ?? '';
    await onTokenGenerated(token);
  }

  /** Deletes the device's push token (forced log-out). */
  static deletePushToken(): Promise<void> {
    return FirebaseCloudMessagingHelper.firebaseMessagingInstance.deleteToken();
  }

  /** The notification redirect registers where taps go; a tap that came first is handed over. */
  static setNotificationActionHandler(handler: NotificationActionHandler | null): void {
    FirebaseCloudMessagingHelper._actionHandler = handler;
    if (!handler) return;
    for (const body of FirebaseCloudMessagingHelper._pendingActions.splice(0)) void handler(body);
  }

  static get notificationActionHandler(): NotificationActionHandler | null {
    return FirebaseCloudMessagingHelper._actionHandler;
  }

  static get foregroundMessageHandler(): ForegroundMessageHandler | null {
    return FirebaseCloudMessagingHelper._foregroundHandler;
  }

  /** The foreground intake (local notification, auto-open, unread mark) registers here. */
  static setForegroundMessageHandler(handler: ForegroundMessageHandler | null): void {
    FirebaseCloudMessagingHelper._foregroundHandler = handler;
  }

  /** Kept by the redirect when no navigator exists yet; a later one replaces it. */
  static rememberRedirect(route: string, routeArguments?: unknown): void {
    FirebaseCloudMessagingHelper._redirect = { route, routeArguments };
  }

  static get hasRememberedRedirect(): boolean {
    return FirebaseCloudMessagingHelper._redirect !== null;
  }

  /** Pushes the remembered page over the current one and forgets it. */
  static async redirectToPageBasedOnTerminatedMessage(): Promise<void> {
    const redirect = FirebaseCloudMessagingHelper._redirect;
    if (!redirect) throw new Error('Message does not contain redirections');
    FirebaseCloudMessagingHelper._redirect = null;
    // Not awaited: the push resolves only when that page closes.
    // The route was checked when it was remembered.
    void Constants.context.pushNamed(redirect.route, { arguments: redirect.routeArguments });
  }

  private static async _onForegroundMessageReceived(message: PushMessage): Promise<void> {
    debugLine('_onForegroundMessageReceived');
    debugLine(message.data.body ?? null);
    await FirebaseCloudMessagingHelper._foregroundHandler?.(message);
  }

  private static async _onFirebaseNotificationBackgroundTapped(
    message: PushMessage,
  ): Promise<void> {
    debugLine('_onFirebaseNotificationBackgroundTapped');
    debugLine(message.data.body ?? null);
    await FirebaseCloudMessagingHelper._handleAction(decodeBody(message.data.body));
  }

  /** A tap on one of the local notifications the foreground intake showed. */
  static async _onLocalNotificationTapped(payload: string | null): Promise<void> {
    debugLine('_onLocalNotificationTapped');
    debugLine(payload);
    await FirebaseCloudMessagingHelper._handleAction(decodeBody(payload));
  }

  private static async _onFirebaseNotificationTerminatedTapped(
    message: PushMessage | null,
  ): Promise<void> {
    debugLine('_onFirebaseNotificationTerminatedTapped');
    debugLine(message?.data.body ?? null);
    await FirebaseCloudMessagingHelper._handleAction(decodeBody(message?.data.body));
  }

  private static async _handleAction(body: Record<string, unknown> | null): Promise<void> {
    if (!body) return;
    const handler = FirebaseCloudMessagingHelper._actionHandler;
    if (handler) await handler(body);
    else FirebaseCloudMessagingHelper._pendingActions.push(body);
  }

  /** Tests start from a fresh run. */
  static resetForTests(messaging: PushMessaging | null = null): void {
    FirebaseCloudMessagingHelper._messaging = messaging;
    FirebaseCloudMessagingHelper._isListening = false;
    FirebaseCloudMessagingHelper._redirect = null;
    FirebaseCloudMessagingHelper._actionHandler = null;
    FirebaseCloudMessagingHelper._foregroundHandler = null;
    FirebaseCloudMessagingHelper._pendingActions = [];
  }
}

/** The background handler: may run without the application's navigator, then only logs. */
async function _onBackgroundMessageReceived(message: PushMessage): Promise<void> {
  debugLine('_onBackgroundMessageReceived');
  debugLine(message.data.body ?? null);
  const scope = Constants.hasNavigator ? Constants.stateScope : null;
  if (scope?.has(NewNotificationProvider))
    await scope.read(NewNotificationProvider).checkForNewNotifications();
}
