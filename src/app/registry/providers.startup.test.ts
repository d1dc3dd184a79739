/*
 * Takes a registry filled from both entry lists through its start, with Remote Config answered
 * from memory, and checks which objects exist afterwards and how one object's notify re-runs the
 * next. The config source is swapped before the registry is built and cleared after it is
 * disposed, so the registry's whole life falls within the in-memory source. The update chain is
 * followed by counting calls on spied prototypes: Remote Config leads to the user, the user to the
 * login phone field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { setRemoteConfigSource, type RemoteConfigSource } from '@/platform/push/remoteConfig';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { WarehouseShipmentItemsProvider } from '@/features/warehouse/state/warehouseShipmentItemsProvider';
import { OperationWarehousesProvider } from '@/features/warehouse/state/operationWarehousesProvider';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { LoginPhoneNumberFieldProvider } from '@/features/onboarding/state/loginPhoneNumberFieldProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { AppFlavor } from '@/core/config/flavor';
import { loadLaterProviders, providers } from './providers';

// No network in a unit test: the remote configuration answers from memory.
const offlineConfig: RemoteConfigSource = {
  fetchAndActivate: async () => {},
  getString: () => '',
  hasValues: () => false,
};

describe('registry start-up', () => {
  let registry: ProviderRegistry;
  beforeEach(async () => {
    setRemoteConfigSource(offlineConfig);
    // Both lists are needed: the run sheet and warehouse classes read below are not entries of
    // `providers`.
    registry = new ProviderRegistry(providers).register(await loadLaterProviders());
  });
  afterEach(() => {
    registry.dispose();
    setRemoteConfigSource(null);
    vi.restoreAllMocks();
  });

  it('re-runs the signed-in driver and then the login phone field when Remote Config notifies', () => {
    // Set on the prototype before `start`, because the registry makes the instance itself and the
    // first update belongs to the counts. The stub sends no notify, so the user's step and the
    // field's step can be told apart.
    const userUpdate = vi.spyOn(UserInfoProvider.prototype, 'update').mockResolvedValue();
    const fieldUpdate = vi.spyOn(LoginPhoneNumberFieldProvider.prototype, 'update');
    registry.start();
    const userInfo = registry.read(UserInfoProvider);
    expect(userInfo.flavorCompanyCode).toBe(AppFlavor.currentFlavor.companyCode);
    expect([userUpdate.mock.calls.length, fieldUpdate.mock.calls.length]).toEqual([1, 1]);

    registry.read(FirebaseRemoteConfigProvider).notifyListeners();
    expect(userUpdate).toHaveBeenCalledTimes(2);
    expect(userUpdate.mock.calls[1][0]).toBe(registry.read(FirebaseRemoteConfigProvider));
    // The user's own notify (normally at the end of its update) re-runs the field.
    userInfo.notifyListeners();
    // Exactly 2 also shows that the Remote Config notify did not reach the field by itself: one
    // run at start and one from the user, where a direct link would have made it 3.
    expect(fieldUpdate).toHaveBeenCalledTimes(2);
    expect(fieldUpdate.mock.calls[1][0]).toBe(userInfo);
  });

  it('creates only the five start-up objects, in registry order', () => {
    registry.start();
    expect(registry.createdTypes().map((type) => type.name)).toEqual([
      'PackageInfoProvider',
      'FirebaseRemoteConfigProvider',
      'UserInfoProvider',
      'LoginPhoneNumberFieldProvider',
      'DarkThemeProvider',
    ]);
  });

  it('creates a list holder on first read, empty and without a registered refresh', () => {
    registry.start();
    // Has to come before the `read`, which creates the object.
    expect(registry.isCreated(DriverRunSheetProvider)).toBe(false);
    const runSheet = registry.read(DriverRunSheetProvider);
    expect([runSheet.driverRunSheet, runSheet.selectedCityId, runSheet.selectedAreaId]).toEqual([
      null,
      null,
      null,
    ]);
    expect(runSheet.refreshCallback).toBeNull();
    expect(registry.read(WarehouseShipmentItemsProvider).warehouseShipmentItems).toEqual([]);
    expect(registry.read(OperationWarehousesProvider).needsLoading).toBe(true);
  });
});
