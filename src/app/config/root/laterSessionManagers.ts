/*
 * Adds two managers to the session without awaiting either, so the caller goes on at once; the
 * log-out code is imported only when the second manager's callback runs.
 */
import type { Session } from '@/core/session/session';
import { CrossTabLogOutManager } from '@/core/managers/crossTabLogOutManager';
import { StartUpRequestsManager } from '@/core/managers/startUpRequestsManager';

/** The session's managers that the first frame does not wait for. */
export function addLaterSessionManagers(session: Session): void {
  void session.addManager(new StartUpRequestsManager(session.registry));
  void session.addManager(
    new CrossTabLogOutManager(async () => {
      const { logOutAfterAnotherTab } =
        await import('@/features/profile/components/settings/logOut');
      await logOutAfterAnotherTab();
    }),
  );
}
