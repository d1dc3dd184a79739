import { Fragment, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Session } from '@/core/session/session';
import { startAppSession } from './root/appSession';
import { SessionContext } from '@/core/session/sessionContext';

const latestSession = () => Session.latest;

/**
 * Rebuilds its whole subtree for every session: a restart (`restartApp`, a log-out) ends the
 * running session, starts the next one outside React, and every page and state object below is
 * made anew.
 */
export function RestartableRoot({ children }: { children: ReactNode }) {
  // Started here only when nothing started a session before the first render (tests).
  const [first] = useState(() => Session.current ?? startAppSession());
  const session = useSyncExternalStore(Session.subscribe, latestSession, latestSession) ?? first;
  return (
    <SessionContext.Provider value={session}>
      <Fragment key={session.id}>{children}</Fragment>
    </SessionContext.Provider>
  );
}

/**
 * The next run of the application at its splash: the session's own restart, through the starter
 * that this root's session module installs.
 */
RestartableRoot.restartApp = function restartApp(): void {
  Session.restartApp();
};
