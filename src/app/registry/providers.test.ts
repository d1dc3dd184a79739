/*
 * Compares the two entry lists with a hand-kept order of class names, then checks how a registry
 * receives their entries and hands out the objects. Entries are matched by class name, so renaming
 * a class means changing its string here too. Both lists are loaded once, before the tests are
 * declared, and shared by them; each test that needs a registry builds its own, since created
 * objects and the mark of completion belong to one registry.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import type { ProviderEntry } from '@/core/providers/base/providerRegistry';
import { completeRegistry, loadLaterProviders, providers } from './providers';

// The registry's order; every entry of `providers` must keep its place in it.
const registryOrder = [
  'PackageInfoProvider',
  'FirebaseRemoteConfigProvider',
  'UserInfoProvider',
  'NewNotificationProvider',
  'SplashVideoPlayerProvider',
  'WizardStateProvider',
  'CompanyCodeTextFieldProvider',
  'LoginPhoneNumberFieldProvider',
  'DarkThemeProvider',
  'ChangePasswordProvider',
  'ChatLookupTextFieldProvider',
  'UserChatRoomsProvider',
  'ChatScrollDirectionProvider',
  'ChatRoomProvider',
  'ChatRoomTextFieldProvider',
  'ChatRoomMessageAnnotationProvider',
  'ChatRoomScrollPositionProvider',
  'NotificationProvider',
  'NotificationScrollDirectionProvider',
  'CountryCurrencyProvider',
  'DriverRunSheetProvider',
  'CustomerTripsTextFieldProvider',
  'CustomerTripsScrollDirectionProvider',
  'CustomerTripsTabStateProvider',
  'CustomerTripsTabStatePreciseProvider',
  'DriverSortingProvider',
  'ActiveReturnReasonsProvider',
  'CouriersProvider',
  'CustomerTripsItemSelectedProvider',
  'ReturnReasonsProvider',
  'DialogInputFieldProvider',
  'StoresProvider',
  'StoreTripsTextFieldProvider',
  'StoreTripsScrollDirectionProvider',
  'StoreItemsProvider',
  'StoreTripItemsTextFieldProvider',
  'StoreTripItemsScrollDirectionProvider',
  'ReturnedStoresProvider',
  'ReturnedTripsTextFieldProvider',
  'ReturnedTripsScrollDirectionProvider',
  'ReturnedStoreItemsProvider',
  'ReturnedTripItemsTextFieldProvider',
  'ReturnedTripItemsScrollDirectionProvider',
  'LoadingDialogProgressProvider',
  'OperationWarehousesProvider',
  'WarehouseShipmentItemsProvider',
  'SelectedOperationWarehouseProvider',
  'PickupFromWarehouseTextFieldProvider',
  'PickupFromWarehouseScrollDirectionProvider',
  'ShipmentItemActionsWithMatchingItemProvider',
  'OnDemandStateProvider',
];
const atStart = [
  'PackageInfoProvider',
  'FirebaseRemoteConfigProvider',
  'UserInfoProvider',
  'LoginPhoneNumberFieldProvider',
  'DarkThemeProvider',
];

const later = await loadLaterProviders();
/**
 * Not in registry order as a whole: CountryCurrencyProvider ends up ahead of
 * NewNotificationProvider, because the first list comes first. Order is therefore checked list by
 * list.
 */
const all: readonly ProviderEntry[] = [...providers, ...later];
const namesOf = (entries: readonly ProviderEntry[]) => entries.map((entry) => entry.type.name);

describe('providers', () => {
  it('lists every registry class once between the two lists, each list in registry order', () => {
    expect(registryOrder).toHaveLength(51);
    // Both sides are sorted, so this compares content only; a class that is missing, unknown or
    // listed twice fails here.
    expect([...namesOf(all)].sort()).toEqual([...registryOrder].sort());
    for (const list of [providers, later]) {
      // Gaps are fine, going backwards is not: the first list gives 0, 1, 2, 4, 5, 6, 7, 8, 19,
      // 30, 43.
      const positions = namesOf(list).map((n) => registryOrder.indexOf(n));
      // The numeric comparison matters, since a plain `sort` compares as text and would put 19
      // before 2.
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
  });

  it('marks exactly the start-up objects to be created at start, all in the first list', () => {
    const marked = all.filter((entry) => entry.atStart).map((entry) => entry.type.name);
    expect(marked.sort()).toEqual([...atStart].sort());
    expect(later.filter((entry) => entry.atStart)).toEqual([]);
  });

  it('creates each registered object once per registry', () => {
    const registry = new ProviderRegistry(all);
    for (const entry of all) {
      const object = registry.read(entry.type);
      expect(object).toBeInstanceOf(entry.type);
      expect(registry.read(entry.type)).toBe(object);
    }
  });

  it('completes a registry of the first list once, however often it is asked', async () => {
    const registry = new ProviderRegistry(providers);
    const [first] = later;
    expect(registry.has(first.type)).toBe(false);
    // The later list has already loaded above, so each call takes the immediate path of
    // `completeRegistry`; the first marks the registry as completed and the other two return
    // without registering.
    await Promise.all([completeRegistry(registry), completeRegistry(registry)]);
    await completeRegistry(registry);
    expect(namesOf(later).every((_, i) => registry.has(later[i].type))).toBe(true);
  });
});
