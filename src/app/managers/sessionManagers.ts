import { PushIntakeManager } from '@/core/managers/pushIntakeManager';
import type { Session } from '@/core/session/session';
import { BackgroundServiceBridge } from './backgroundServiceBridge';

/** The long-lived connections every session of the root runs. */
export async function addSessionManagers(session: Session): Promise<void> {
  await Promise.all([
    session.addManager(new BackgroundServiceBridge()),
    session.addManager(new PushIntakeManager(session.registry)),
  ]);
}
