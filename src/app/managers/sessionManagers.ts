import { PushIntakeManager } from '@/core/managers/pushIntakeManager';
import type { Session } from '@/core/session/session';
import type { PushMessage } from '@/platform/pushMessaging';
import { BackgroundServiceBridge } from './backgroundServiceBridge';

// The intake and the redirect come with the offer queue and the request helper: loaded with
// the first message, not with the first page.
const intake = () => import('@/core/helpers/pushIntake');

/** The tracking's and the push messages' connections of a session of the root. */
export function addTrackingAndPushManagers(session: Session): void {
  void session.addManager(new BackgroundServiceBridge());
  void session.addManager(
    new PushIntakeManager({
      onForegroundMessage: async (message: PushMessage) =>
        (await intake()).onForegroundMessage(message),
      onNotificationAction: async (body) => (await intake()).openNotificationPage(body),
      registry: session.registry,
    }),
  );
}
