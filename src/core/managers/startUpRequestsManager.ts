import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { backoffDelaysMs, retryWithBackoff } from '@/core/helpers/retryWithBackoff';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import type { ConnectionManager } from '@/core/session/connectionManager';
import type { Session } from '@/core/session/session';
import { SharedPreferences } from '@/platform/storage/preferences';

/** The last currency the branch named, shown on an offline start until the branch answers. */
export const lastCountryCurrencyKey = 'lastCountryCurrency';

/** The requests behind the start; the tests hand in their own. */
export interface StartUpRequestServices {
  getCountryCurrency(): Promise<ApiResultSet<string>>;
  updateDriverDeviceId(deviceId: string): Promise<ApiResultSet<boolean>>;
  /** Hands the device's push token to `onToken` (see FirebaseCloudMessagingHelper.initialize). */
  withPushToken(onToken: (token: string) => Promise<void>): Promise<void>;
  preferences(): Promise<SharedPreferences>;
}

// The services' modules come with the first request, not with the first page.
const branchServices: StartUpRequestServices = {
  getCountryCurrency: async () =>
    (
      await import('@/core/services/api/lookupApiIssueService')
    ).LookupApiIssueService.getCountryCurrency(),
  updateDriverDeviceId: async (deviceId) =>
    (
      await import('@/core/services/api/driverApiIssueService')
    ).DriverApiIssueService.updateDriverDeviceId(deviceId),
  withPushToken: (onToken) => FirebaseCloudMessagingHelper.initialize(onToken),
  preferences: () => SharedPreferences.getInstance(),
};

/**
 * The requests a start needs from the network: the company directory, and for a signed-in
 * driver the branch's currency and the push token's registration. None of them holds up the
 * start: each runs when the network allows, its answer is applied when it comes, and a failed
 * one is tried again with back-off (and at once when the browser is online again) for as long
 * as the session lasts.
 */
export class StartUpRequestsManager implements ConnectionManager {
  readonly name = 'start-up requests';
  private signal: AbortSignal | null = null;
  private currency: Promise<boolean> | null = null;
  private pushToken: Promise<boolean> | null = null;

  constructor(
    private readonly registry: ProviderRegistry,
    private readonly services: StartUpRequestServices = branchServices,
    private readonly delaysMs: readonly number[] = backoffDelaysMs,
  ) {}

  /** The manager of a session (the login step asks it for the same requests). */
  static of(session: Session | null): StartUpRequestsManager | null {
    return session?.manager(StartUpRequestsManager) ?? null;
  }

  start(signal: AbortSignal): void {
    this.signal = signal;
    const remoteConfig = this.registry.read(FirebaseRemoteConfigProvider);
    void remoteConfig.firstFetch.then(
      (fetched) =>
        fetched ||
        retryWithBackoff(() => remoteConfig.fetchRemoteConfig(), {
          signal,
          delaysMs: this.delaysMs,
        }),
    );
    void this.showLastCurrency();
    void this.forStoredLogin(signal);
  }

  stop(): void {
    this.signal = null;
  }

  /** Loads the branch's currency (once a session), retried until it arrives. */
  loadCurrency(): Promise<boolean> {
    const signal = this.signal;
    if (!signal) return Promise.resolve(false);
    this.currency ??= retryWithBackoff(
      async () => {
        const answer = await this.services.getCountryCurrency();
        if (!answer.isSuccess || !answer.data || signal.aborted) return false;
        this.registry.read(CountryCurrencyProvider).countryCurrency = answer;
        void this.services
          .preferences()
          .then((preferences) => preferences.setString(lastCountryCurrencyKey, answer.data ?? ''))
          .catch(() => {});
        return true;
      },
      { signal, delaysMs: this.delaysMs },
    );
    return this.currency;
  }

  /**
   * Registers the device's push token with the branch (once a session), retried until accepted.
   * A browser without one (push refused or not offered) has nothing to register: the branch
   * refuses an empty device id, and asking again all day would only fail again.
   */
  registerPushToken(): Promise<boolean> {
    const signal = this.signal;
    if (!signal) return Promise.resolve(false);
    this.pushToken ??= retryWithBackoff(
      async () => {
        let outcome = 'refused' as 'accepted' | 'refused' | 'no token';
        await this.services.withPushToken(async (token) => {
          if (!token) outcome = 'no token';
          else if ((await this.services.updateDriverDeviceId(token)).isSuccess)
            outcome = 'accepted';
        });
        if (outcome === 'accepted')
          printDebugOutput('A new push token was registered', {
            debugStreamOutputType: DebugStreamOutputType.info,
          });
        return outcome !== 'refused';
      },
      { signal, delaysMs: this.delaysMs },
    ).catch((error: unknown) => {
      void FirebaseCloudRecord.error(
        error,
        error instanceof Error ? error.stack : null,
        'Push messaging could not start',
      ).catch(() => {});
      return false;
    });
    return this.pushToken;
  }

  private async showLastCurrency(): Promise<void> {
    try {
      const stored = (await this.services.preferences()).getString(lastCountryCurrencyKey);
      const holder = this.registry.read(CountryCurrencyProvider);
      if (!stored || holder.countryCurrency?.data != null) return;
      // The record readers come with the first request, not with the first page.
      const { ApiResultSet } = await import('@/core/models/apiResultSet');
      if (holder.countryCurrency?.data == null && !this.signal?.aborted)
        holder.countryCurrency = new ApiResultSet(true, 200, null, stored);
    } catch (_) {
      // Without the stored copy the amounts wait for the branch's answer.
    }
  }

  /** A driver signed in from an earlier start: the requests go once the branch is known. */
  private async forStoredLogin(signal: AbortSignal): Promise<void> {
    const userInfo = this.registry.read(UserInfoProvider);
    try {
      await userInfo.whenStoredLoginRead();
    } catch (_) {
      return;
    }
    if (!userInfo.hasCompleteLoginData) return;
    // The branch's address comes with the directory: from the device's copy or the network.
    while (!signal.aborted && !(await userInfo.whenBranchKnown(signal, 60_000)));
    if (signal.aborted || !userInfo.hasCompleteLoginData) return;
    void this.loadCurrency();
    void this.registerPushToken();
  }
}
