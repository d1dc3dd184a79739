import { onForegroundMessage, openNotificationPage } from '@/core/helpers/pushIntake';
import { PushIntakeManager } from '@/core/managers/pushIntakeManager';
import type { Session } from '@/core/session/session';
import { BackgroundServiceBridge } from './backgroundServiceBridge';

/** The tracking's and the push messages' connections of a session of the root. */
export function addTrackingAndPushManagers(session: Session): void {
  void session.addManager(new BackgroundServiceBridge());
  void session.addManager(
    new PushIntakeManager({
      onForegroundMessage,
      onNotificationAction: openNotificationPage,
      registry: session.registry,
    }),
  );
}
