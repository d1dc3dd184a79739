import i18next from 'i18next';
import { Constants } from '@/core/config/constants';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { getLocalNotifications } from '@/platform/push/localNotifications';
import type { PushMessage } from '@/platform/push/pushMessaging';
import { printDebugOutput } from '../debugOutput';
import {
  handleNotificationAction,
  shouldAutoTapNotification,
  type PushBody,
} from './handleNotificationAction';
import { keepPendingTransfer } from '../pendingTransfers';
import { decodePushBody, notificationIdOf } from './pushBody';

export { decodePushBody, notificationIdOf };

function debugLine(text: unknown, type = DebugStreamOutputType.notification): void {
  printDebugOutput(text, { debugStreamOutputType: type });
}

/** The bell's check: whether unread notifications wait. */
export async function checkForNewNotifications(): Promise<void> {
  const scope = Constants.hasNavigator ? Constants.stateScope : null;
  if (scope?.has(NewNotificationProvider))
    await scope.read(NewNotificationProvider).checkForNewNotifications();
}

/**
 * A message that arrives while the app is in front: a local notification in the driver's
 * language, the page at once for the types that need an answer, then the bell's check. A
 * body that cannot be read, or of no known type, opens nothing and is only written to the
 * debug output; the check runs all the same.
 */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  try {
    const body = decodePushBody(message);
    if (body) {
      // Kept before anything else, so that the notification list can still open it.
      await keepPendingTransfer(body).catch((error: unknown) => debugLine(error));
      const isArabic = i18next.language === 'ar';
      const text = isArabic ? body.MessageAr : body.MessageEn;
      await getLocalNotifications().show(notificationIdOf(body), {
        title: null,
        body: typeof text === 'string' ? text : null,
        payload: JSON.stringify(body),
      });
      if (shouldAutoTapNotification(body)) await handleNotificationAction({ body });
    }
  } catch (error) {
    debugLine(`Push message ignored: ${error instanceof Error ? error.message : String(error)}`);
  }
  await checkForNewNotifications();
}

/** A tapped notification: its page, or a debug line when its body names no known type. */
export async function openNotificationPage(body: PushBody): Promise<void> {
  try {
    await handleNotificationAction({ body });
  } catch (error) {
    debugLine(`Push message ignored: ${error instanceof Error ? error.message : String(error)}`);
  }
}
