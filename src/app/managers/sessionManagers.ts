import { PushIntakeManager } from '@/core/managers/pushIntakeManager';
import type { Session } from '@/core/session/session';
import type { PushMessage } from '@/platform/push/pushMessaging';
import { BackgroundServiceBridge } from '@/features/tracking/backgroundServiceBridge';

// The intake and the redirect come with the offer queue and the request helper: loaded with
// the first message, not with the first page.
const intake = () => import('@/core/helpers/push/pushIntake');

/**
 * Whether this tab shows a message that every open tab of the app receives: the first tab
 * to claim it does. A message without an id, or a claim that cannot be made, is shown.
 */
export async function isFirstTabFor(message: PushMessage): Promise<boolean> {
  if (!message.messageId) return true;
  try {
    const { getTabClaims } = await import('@/platform/device/tabClaims');
    return await getTabClaims().claim(`push\n${message.messageId}\n${message.data.body ?? ''}`);
  } catch {
    return true;
  }
}

/** A message in front: shown (and its page opened) in one tab; every tab checks its bell. */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  const [pushIntake, first] = await Promise.all([intake(), isFirstTabFor(message)]);
  if (first) await pushIntake.onForegroundMessage(message);
  else await pushIntake.checkForNewNotifications();
}

/** The tracking's and the push messages' connections of a session of the root. */
export function addTrackingAndPushManagers(session: Session): void {
  void session.addManager(new BackgroundServiceBridge());
  void session.addManager(
    new PushIntakeManager({
      onForegroundMessage,
      onNotificationAction: async (body) => (await intake()).openNotificationPage(body),
      registry: session.registry,
    }),
  );
}
