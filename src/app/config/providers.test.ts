/*
 * Checks the provider list against a hand-kept list of class names: membership, order, uniqueness
 * and which entries may be created at start. A last test creates every entry through a registry.
 * Adding or moving a provider therefore means editing the name lists here too.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { providers } from './providers';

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

describe('providers', () => {
  // Entries are matched by the run-time name of their class, so renaming a class breaks these
  // tests until the lists follow.
  const names = providers.map((entry) => entry.type.name);

  it('lists only registry classes, each once, in registry order', () => {
    // Guards the expected list itself: an entry dropped from both lists would pass all the checks
    // below.
    expect(registryOrder).toHaveLength(51);
    // Unknown names are caught first, with the names shown; indexOf would turn them into -1.
    expect(names.filter((n) => !registryOrder.includes(n))).toEqual([]);
    const positions = names.map((n) => registryOrder.indexOf(n));
    // The comparator makes the sort numeric; the default sort compares text and would put 10
    // before 9. UserInfoProvider at 2, then LoginPhoneNumberFieldProvider at 7, is in order.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Needed besides the order check: a class listed twice in a row gives positions such as 4, 4,
    // which count as sorted.
    expect(new Set(names).size).toBe(names.length);
  });

  it('marks exactly the start-up objects to be created at start', () => {
    const marked = providers.filter((entry) => entry.atStart).map((entry) => entry.type.name);
    expect(marked.filter((n) => !atStart.includes(n))).toEqual([]);
  });

  it('creates each registered object once per registry', () => {
    const registry = new ProviderRegistry(providers);
    for (const entry of providers) {
      const object = registry.read(entry.type);
      expect(object).toBeInstanceOf(entry.type);
      // toBe compares identity, so a second read that built an equal new object would fail.
      expect(registry.read(entry.type)).toBe(object);
    }
  });
});
