/*
 * Runs the start-up requests against a fake company directory, an in-memory secure store and real
 * timers, to pin when the currency and push-token requests go out, how often they are repeated and
 * what ends the repeats. startSession() wires a registry in which the remote config feeds the user
 * info, starts a manager with short delays and returns the handles a test steers. A stored login
 * has to be written before startSession(), because the manager looks for it as soon as it starts.
 * Setting state.online lets the next directory fetch succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signJwt } from '../../../dev-server/jwt';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { SharedPreferences } from '@/platform/storage/preferences';
import type { RemoteConfigSource } from '@/platform/push/remoteConfig';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import {
  lastCountryCurrencyKey,
  StartUpRequestsManager,
  type StartUpRequestServices,
} from './startUpRequestsManager';

const directory = JSON.stringify({
  companies: [
    {
      company_name: 'Peltora',
      company_code: 'PEL001',
      branches: [
        {
          api_url: 'https://jo.example.test/api/',
          signalREndpointUrl: 'hubs/chat',
          locatorApi: 'https://locator.example.test/',
          webSocketURL: 'wss://ws.example.test/',
          country_name: 'Jordan',
          flag: 'https://flags.example.test/jo.svg',
          nuvaro_pay: { apiUrl: 'https://pay.example.test/', paymentStateCheckInterval: 5 },
        },
      ],
    },
  ],
});

const ok = <T>(data: T) => new ApiResultSet<T>(true, 200, null, data);

/** A directory whose answers the test releases: `online` decides each fetch. */
function directorySource() {
  // Stays empty until a fetch succeeds, so hasValues() answers false while the directory is
  // offline.
  let values: Record<string, string> = {};
  const state = { online: false };
  const source: RemoteConfigSource = {
    fetchAndActivate: vi.fn(async () => {
      // A browser's fetch also rejects with a TypeError when the network fails.
      if (!state.online) throw new TypeError('Failed to fetch');
      values = { companies: directory };
    }),
    getString: (key) => values[key] ?? '',
    hasValues: () => Object.keys(values).length > 0,
  };
  return { source, state };
}

let store: MemorySecureStore;
let preferences: SharedPreferences;

beforeEach(async () => {
  store = new MemorySecureStore();
  // The override is static and outlives a test, which is why afterEach takes it away again.
  SecureStorageHelper.overrideStorage(store);
  preferences = await SharedPreferences.getInstance();
  await preferences.clear();
  // Has to follow clear(), which would wipe the flag again.
  await preferences.setBool('isFirstRun', false);
});

afterEach(() => {
  SecureStorageHelper.overrideStorage(null);
});

/**
 * Fills the store directly and without waiting, so the login is complete before the session
 * starts. Its company and branch name the one entry of the directory above, PEL001 and Jordan.
 */
function signedInBefore() {
  const login = {
    company: 'PEL001',
    branch: 'Jordan',
    countryCode: 'JO',
    countryPhoneCode: '+962',
    phoneNumber: '790000001',
    token: signJwt({ nameid: 'u-1', role: 'Driver', driverid: '5' }, 'unit-test-secret'),
  };
  for (const [key, value] of Object.entries(login)) store.values.set(key, value);
}

/** The back-off of the tests: short, so the real timers run it. */
const delays = [30, 60];
/**
 * Waits in real time; tests use it to show that nothing more happens within a span longer than the
 * delays.
 */
const pauseFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Services a test leaves out succeed at once, so each test states just the answers it cares about.
 * The registry is started before the manager, whose start() reads providers from it.
 */
function startSession(services: Partial<StartUpRequestServices> = {}) {
  const { source, state } = directorySource();
  const registry = new ProviderRegistry([
    provider({
      type: FirebaseRemoteConfigProvider,
      create: () => new FirebaseRemoteConfigProvider(source),
      atStart: true,
    }),
    provider({
      type: UserInfoProvider,
      create: () => new UserInfoProvider('PEL001'),
      atStart: true,
      derived: {
        source: FirebaseRemoteConfigProvider,
        // Nobody awaits this update, so a rejection is swallowed here; left unhandled, it would
        // make the test run fail.
        update: (userInfo, remote) =>
          void userInfo.update(remote as FirebaseRemoteConfigProvider).catch(() => {}),
      },
    }),
    provider({ type: CountryCurrencyProvider, create: () => new CountryCurrencyProvider() }),
  ]);
  registry.start();
  // Wrapping a test's own service in vi.fn as well lets its calls be counted in the same way as
  // those of the defaults.
  const calls = {
    getCountryCurrency: vi.fn(services.getCountryCurrency ?? (async () => ok('JOD'))),
    updateDriverDeviceId: vi.fn(services.updateDriverDeviceId ?? (async () => ok(true))),
  };
  const manager = new StartUpRequestsManager(
    registry,
    {
      ...calls,
      withPushToken: services.withPushToken ?? (async (onToken) => onToken('push-token-1')),
      // The same instance the tests hold, so they can seed the last currency and see what the
      // manager writes.
      preferences: async () => preferences,
    },
    delays,
  );
  // Stands for the session's lifetime: aborting it is how a test ends the session.
  const session = new AbortController();
  manager.start(session.signal);
  const currency = () => registry.read(CountryCurrencyProvider).countryCurrency?.data ?? null;
  return { registry, manager, session, source, state, calls, currency };
}

describe('StartUpRequestsManager', () => {
  it('a stored login sends its requests once the late directory names the branch', async () => {
    signedInBefore();
    const { state, calls, currency } = startSession();

    // 100 ms is longer than both delays together (30 + 60 = 90). The currency request is still
    // held back then, because forStoredLogin() waits for the branch and the branch comes with the
    // directory.
    await pauseFor(100);
    expect(calls.getCountryCurrency).not.toHaveBeenCalled();
    expect(currency()).toBeNull();

    // The directory is asked again on the back-off schedule.
    state.online = true;
    await vi.waitFor(() => expect(currency()).toBe('JOD'));
    expect(calls.getCountryCurrency).toHaveBeenCalledOnce();
    // The token's registration runs beside the currency request, so the currency's arrival does
    // not prove that this one is done.
    await vi.waitFor(() =>
      expect(calls.updateDriverDeviceId).toHaveBeenCalledExactlyOnceWith('push-token-1'),
    );
    // The manager sets the provider first and writes the preference without waiting for it, so the
    // stored copy may come a little later.
    await vi.waitFor(() => expect(preferences.getString(lastCountryCurrencyKey)).toBe('JOD'));

    // 200 ms covers both delays twice over; a repeat that was still scheduled would show in the
    // counts.
    await pauseFor(200);
    expect(calls.getCountryCurrency).toHaveBeenCalledOnce();
    expect(calls.updateDriverDeviceId).toHaveBeenCalledOnce();
  });

  it('failed requests are tried again with back-off until they go through', async () => {
    signedInBefore();
    // Takes the currency through both kinds of failure: call 1 throws, call 2 returns an
    // unsuccessful result, call 3 brings JOD. That makes exactly three calls, and none after the
    // success.
    let answers = 0;
    const { state, calls, currency } = startSession({
      getCountryCurrency: async () => {
        answers++;
        if (answers === 1) throw new Error('timed out');
        if (answers === 2) return new ApiResultSet<string>(false, 500, null, null);
        return ok('JOD');
      },
      updateDriverDeviceId: async () => {
        // The mock records a call before it runs this function, so the length is 1 on the first
        // call, which throws, and 2 on the second, which succeeds. Reading calls here works
        // because the request runs after startSession() has returned.
        if (calls.updateDriverDeviceId.mock.calls.length < 2) throw new Error('offline');
        return ok(true);
      },
    });
    state.online = true;
    await vi.waitFor(() => expect(currency()).toBe('JOD'));
    expect(calls.getCountryCurrency).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(calls.updateDriverDeviceId).toHaveBeenCalledTimes(2));
    await pauseFor(200);
    expect(calls.getCountryCurrency).toHaveBeenCalledTimes(3);
    expect(calls.updateDriverDeviceId).toHaveBeenCalledTimes(2);
  });

  it('an offline start shows the last known currency; the session end stops the retries', async () => {
    signedInBefore();
    // Seeded before the start, since showLastCurrency() reads it once, when the manager starts.
    await preferences.setString(lastCountryCurrencyKey, 'JOD');
    const { session, source, currency, calls } = startSession();
    await vi.waitFor(() => expect(currency()).toBe('JOD'));

    await pauseFor(100);
    session.abort();
    // The count is taken right after the abort. More than one fetch proves that retries were
    // running, so an unchanged count later shows that the abort stopped them.
    const fetches = vi.mocked(source.fetchAndActivate).mock.calls.length;
    expect(fetches).toBeGreaterThan(1);
    await pauseFor(200);
    expect(vi.mocked(source.fetchAndActivate).mock.calls.length).toBe(fetches);
    // The directory never arrived, so the branch stayed unknown and the currency on show is the
    // stored one.
    expect(calls.getCountryCurrency).not.toHaveBeenCalled();
  });

  it('registers no push token where the browser has none, and does not ask again', async () => {
    signedInBefore();
    const { state, calls, currency } = startSession({
      // registerPushToken() counts the outcome 'no token' as finished, so the retry ends without a
      // call to updateDriverDeviceId().
      withPushToken: async (onToken) => onToken(''),
    });
    state.online = true;
    // Once the currency is there, the branch is known, so the missing registration cannot be put
    // down to a request still waiting for the directory.
    await vi.waitFor(() => expect(currency()).toBe('JOD'));
    await pauseFor(200);
    expect(calls.updateDriverDeviceId).not.toHaveBeenCalled();
  });

  it('sends nothing for a driver who is not signed in, but still fetches the directory', async () => {
    const { state, source, calls, registry } = startSession();
    // Keeps the directory offline past the first fetch, so the valid configuration has to come
    // from a retry.
    await pauseFor(50);
    state.online = true;
    const remote = registry.read(FirebaseRemoteConfigProvider);
    await vi.waitFor(() => expect(remote.isRemoteConfigValid()).toBe(true));
    // Counted after the successful fetch: from here on the number must not grow.
    const fetches = vi.mocked(source.fetchAndActivate).mock.calls.length;
    await pauseFor(200);
    expect(source.fetchAndActivate).toHaveBeenCalledTimes(fetches);
    expect(calls.getCountryCurrency).not.toHaveBeenCalled();
    expect(calls.updateDriverDeviceId).not.toHaveBeenCalled();
  });
});
