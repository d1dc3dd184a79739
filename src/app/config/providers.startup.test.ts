/*
 * Exercises the real provider list through a real registry, with remote configuration replaced by
 * an in-memory source. Each test starts from a fresh, unstarted registry and calls start() itself,
 * so objects made by start() can be told apart from those made by a later read().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../../core/providers/providerRegistry';
import { setRemoteConfigSource, type RemoteConfigSource } from '../../platform/remoteConfig';
import { DriverRunSheetProvider } from '../../core/providers/driverRunSheetProvider';
import { WarehouseShipmentItemsProvider } from '../../core/providers/warehouseShipmentItemsProvider';
import { OperationWarehousesProvider } from '../../core/providers/operationWarehousesProvider';
import { providers } from './providers';

// No network in a unit test: the remote configuration answers from memory.
const offlineConfig: RemoteConfigSource = {
  fetchAndActivate: async () => {},
  getString: () => '',
  hasValues: () => false,
};

describe('registry start-up', () => {
  let registry: ProviderRegistry;
  beforeEach(() => {
    // Set before any start(), because the remote configuration provider is among the objects
    // created there.
    setRemoteConfigSource(offlineConfig);
    registry = new ProviderRegistry(providers);
  });
  afterEach(() => {
    registry.dispose();
    setRemoteConfigSource(null);
  });

  it('creates only the five start-up objects, in registry order', () => {
    registry.start();
    // toEqual compares arrays position by position, so a changed creation order fails here as well
    // as an extra or absent object.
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
    // Asked before the read below, since that read is what creates the object.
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
