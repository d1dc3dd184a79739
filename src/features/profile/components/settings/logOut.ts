import { Constants } from '@/core/config/constants';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { readProvider } from '@/core/providers/base/hooks';
import { UserInfoProvider, userInfoKeys } from '@/core/providers/app-wide/userInfoProvider';
import { Session } from '@/core/session/session';
import { clearSessionTraces, remoteCleanupTimeLimitMs } from '@/core/session/sessionCleanup';
import { announceLogOut } from '@/core/managers/crossTabLogOutManager';

export interface LogOutSteps {
  /** Forgets the token in memory (and starts deleting it from storage). */
  invalidateUserInfo(): void;
  /** Deletes the stored login token; awaited, so no token outlives the log-out. */
  deleteStoredToken(): Promise<void>;
  /** The push token, tracking and the stored background settings. */
  clearSessionTraces(): Promise<void>;
  closeDialog(): void;
  /** Ends the run's session once (its requests and connections) and starts the next run. */
  restartApp(): void;
}

const defaultSteps: LogOutSteps = {
  invalidateUserInfo: () => readProvider(UserInfoProvider).invalidateUserInfo(),
  deleteStoredToken: () => SecureStorageHelper.storage.delete(userInfoKeys.token),
  clearSessionTraces: () => clearSessionTraces({ timeLimitMs: remoteCleanupTimeLimitMs }),
  closeDialog: () => NavigatorHelper.pop(),
  restartApp: () => {
    // The other tabs share the storage whose token just went: their sessions end as well.
    announceLogOut();
    Session.restartApp();
  },
};

// One log-out per run of the root, however often it is confirmed.
const logOuts = new WeakMap<object, Promise<void>>();
const noScope = {};

function runKey(): object {
  return Session.current ?? Constants.stateScope ?? noScope;
}

/**
 * The confirmed log-out: the token goes, then the push token, tracking and the background
 * settings holding the token are cleared, and only when all of that has finished does the
 * application start again at its splash. A second confirmation joins the first.
 */
export function _onLogOutButtonPressed(
  steps: LogOutSteps = defaultSteps,
  key: object = runKey(),
): Promise<void> {
  const running = logOuts.get(key);
  if (running) return running;
  const logOut = (async () => {
    steps.invalidateUserInfo();
    const cleared = Promise.allSettled([steps.deleteStoredToken(), steps.clearSessionTraces()]);
    steps.closeDialog();
    await cleared;
    steps.restartApp();
  })();
  logOuts.set(key, logOut);
  return logOut;
}

/**
 * Another tab logged out: this tab's session ends as after its own log-out (the token in
 * memory, this tab's tracking and the traces), without a dialog to close and without telling
 * the other tabs again. A tab that is not signed in stays as it is.
 */
export function logOutAfterAnotherTab(): Promise<void> {
  const scope = Constants.stateScope;
  if (!scope?.has(UserInfoProvider) || scope.read(UserInfoProvider).token === null)
    return Promise.resolve();
  return _onLogOutButtonPressed({
    ...defaultSteps,
    closeDialog: () => {},
    restartApp: () => void Session.restartApp(),
  });
}
