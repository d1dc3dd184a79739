import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { pendingTransfersKey } from '@/core/helpers/pendingTransfersKey';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { SharedPreferences } from '@/platform/storage/preferences';
import { lastLocationKey } from '@/core/services/location/locationInfo';
import { registerTracking } from '@/core/services/location/tracking';
import { backgroundServiceStorageKey, clearSessionTraces } from './sessionCleanup';
import { TrackingStartup } from '@/core/services/location/trackingStartup';

const driverAPosition = '{"latitude":31.95,"longitude":35.91}';

async function storedPosition(): Promise<string | null> {
  const preferences = await SharedPreferences.getInstance();
  await preferences.reload();
  return preferences.getString(lastLocationKey);
}

afterEach(async () => {
  vi.restoreAllMocks();
  TrackingStartup.resetForTests();
  SecureStorageHelper.overrideStorage(null);
  await (await SharedPreferences.getInstance()).clear();
});

describe('the traces a signed-in run leaves', () => {
  // The text fills `%s` in the test's name; the flag makes both remote steps reject.
  it.each([
    ['every step works', false],
    ['the push token and tracking fail', true],
  ])(
    'are gone after a log-out when %s: the position, the offered transfers, the background settings',
    async (_n, fail) => {
      // Kept in a variable so that the last check can read the store directly.
      const store = new MemorySecureStore();
      SecureStorageHelper.overrideStorage(store);
      await store.set(backgroundServiceStorageKey, '{"tokenBackground":"t"}');
      await (await SharedPreferences.getInstance()).setString(lastLocationKey, driverAPosition);
      await (
        await SharedPreferences.getInstance()
      ).setString(pendingTransfersKey, '[{"logId":"TR-1"}]');
      vi.spyOn(FirebaseCloudMessagingHelper, 'deletePushToken').mockImplementation(async () => {
        if (fail) throw new Error('no network');
      });
      TrackingStartup.register({
        stop: async () => {
          if (fail) throw new Error('no runner');
        },
      });
      // The limit covers only the push token and tracking steps. Their rejections are absorbed by
      // `Promise.allSettled`, so this call resolves in both rows and the deletions can be checked.
      await clearSessionTraces({ timeLimitMs: 10 });
      expect(await storedPosition()).toBeNull();
      expect((await SharedPreferences.getInstance()).getString(pendingTransfersKey)).toBeNull();
      expect(await store.get(backgroundServiceStorageKey)).toBeNull();
    },
  );
});

describe("the login's tracking start-up", () => {
  it('forgets a position stored before the login; a resume keeps the one of this login', async () => {
    const { LocationServicesModalSheet } =
      await import('@/core/widgets/modal-sheets/location-services/LocationServicesModalSheet');
    // Keeps the real sheet from running and records the arguments it is given.
    const startUp = vi.spyOn(LocationServicesModalSheet, 'prepareAndStart').mockResolvedValue();
    registerTracking();
    const preferences = await SharedPreferences.getInstance();

    await preferences.setString(lastLocationKey, driverAPosition);
    await TrackingStartup.prepareAndStart(true);
    expect(await storedPosition()).toBeNull();

    // Stored again because the login start-up above has just removed it.
    await preferences.setString(lastLocationKey, driverAPosition);
    await TrackingStartup.prepareAndStart();
    expect(await storedPosition()).toBe(driverAPosition);
    // The flag is passed on as it came: `true` for the login, and one explicit `undefined` for the
    // resume.
    expect(startUp.mock.calls).toEqual([[true], [undefined]]);
  });
});
