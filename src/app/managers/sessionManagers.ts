import { HubManager } from '@/core/managers/hubManager';
import { PushIntakeManager } from '@/core/managers/pushIntakeManager';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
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

/**
 * The session's hub: the chat rooms and the notification page open their connections through
 * it, and it closes them all when the session ends.
 */
export function addHubManager(session: Session): HubManager {
  const hub = new HubManager({
    name: 'session',
    endpoint: () => {
      const userInfo = session.registry.read(UserInfoProvider);
      const branch = userInfo.branch;
      const token = userInfo.token;
      if (!branch || !token) return null;
      return { hubAddress: branch.apiUrl + branch.signalREndpointUrl, token };
    },
  });
  void session.addManager(hub);
  return hub;
}
