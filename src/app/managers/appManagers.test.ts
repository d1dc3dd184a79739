// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { Session } from '@/core/session/session';
import {
  LocationServiceStatus,
  LocationServiceStatusSource,
  setServiceStatusStream,
} from '@/platform/location/geolocation';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { TrackingStartup } from '@/core/services/location/trackingStartup';
import { AppLifecycleManager } from '@/core/managers/appLifecycleManager';
import { LocationServiceStatusManager } from '@/features/tracking/locationServiceStatusManager';

let prepareAndStart: ReturnType<typeof vi.fn<() => Promise<void>>>;
let statuses: LocationServiceStatusSource;

// Runs before a session is built, so its managers meet the memory store, the spy and the status
// source instead of the real ones. All of these are new for each test, so the call count starts at
// zero.
beforeEach(async () => {
  const store = new MemorySecureStore();
  await store.set('token', 'eyJ.t.s');
  SecureStorageHelper.overrideStorage(store);
  prepareAndStart = vi.fn(async () => {});
  TrackingStartup.register({ prepareAndStart });
  statuses = new LocationServiceStatusSource();
  setServiceStatusStream(statuses);
});
// The session ends first, while the replacements are still in place; only then are they taken
// away.
afterEach(async () => {
  await Session.current?.end();
  SecureStorageHelper.overrideStorage(null);
  TrackingStartup.resetForTests();
  setServiceStatusStream(null);
});

/**
 * Each manager is awaited, so both have been added before a test triggers anything. The registry
 * is empty and the routes build nothing, as only the managers matter here.
 */
async function startSession(): Promise<Session> {
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => ({ settings, kind: 'page', build: () => null }),
    initialRoute: { name: '/' },
  });
  const session = new Session(new ProviderRegistry([]).start(), navigator).activate();
  await session.addManager(new AppLifecycleManager());
  await session.addManager(new LocationServiceStatusManager());
  return session;
}

/**
 * jsdom does not change the visibility by itself, so the property is laid over the document,
 * configurable so that it can be defined again, and the event is sent by hand.
 */
const resume = () => {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};
/**
 * A real wait of 20 ms for checks that nothing happened, which vi.waitFor cannot show since it
 * returns at the first success.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the root watches as managers of the session', () => {
  it('ask for the tracking start-up on a resume and on disabled services while the session runs', async () => {
    const session = await startSession();
    resume();
    await vi.waitFor(() => expect(prepareAndStart).toHaveBeenCalledTimes(1));
    statuses.report(LocationServiceStatus.enabled);
    await settle();
    expect(prepareAndStart).toHaveBeenCalledTimes(1);
    statuses.report(LocationServiceStatus.disabled);
    await vi.waitFor(() => expect(prepareAndStart).toHaveBeenCalledTimes(2));
    // No new status is reported here: the last one is still disabled, so looking at it again makes
    // the third request.
    session.manager(LocationServiceStatusManager)!.checkLatest();
    await vi.waitFor(() => expect(prepareAndStart).toHaveBeenCalledTimes(3));
  });

  it('ask for nothing once their session has ended (a resume after a log-out)', async () => {
    const session = await startSession();
    // Fetched before the end, because the test goes on to call the manager of a session that is
    // over.
    const manager = session.manager(LocationServiceStatusManager)!;
    await session.end();
    resume();
    statuses.report(LocationServiceStatus.disabled);
    manager.checkLatest();
    await settle();
    expect(prepareAndStart).not.toHaveBeenCalled();
  });
});
