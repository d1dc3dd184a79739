import type { ChangeNotifier } from '@/core/providers/changeNotifier';
import { provider, type ProviderEntry } from '@/core/providers/providerRegistry';
import { CompanyCodeTextFieldProvider } from '@/core/providers/companyCodeTextFieldProvider';
import { ChatLookupTextFieldProvider } from '@/core/providers/chatLookupTextFieldProvider';
import { ChatScrollDirectionProvider } from '@/core/providers/chatScrollDirectionProvider';
import { ChatRoomTextFieldProvider } from '@/core/providers/chatRoomTextFieldProvider';
import { ChatRoomScrollPositionProvider } from '@/core/providers/chatRoomScrollPositionProvider';
import { NotificationScrollDirectionProvider } from '@/core/providers/notificationScrollDirectionProvider';
import { CustomerTripsTextFieldProvider } from '@/core/providers/customerTripsTextFieldProvider';
import { CustomerTripsScrollDirectionProvider } from '@/core/providers/customerTripsScrollDirectionProvider';
import { CustomerTripsTabStateProvider } from '@/core/providers/customerTripsTabStateProvider';
import { CustomerTripsTabStatePreciseProvider } from '@/core/providers/customerTripsTabStatePreciseProvider';
import { DialogInputFieldProvider } from '@/core/providers/dialogInputFieldProvider';
import { StoreTripsTextFieldProvider } from '@/core/providers/storeTripsTextFieldProvider';
import { StoreTripsScrollDirectionProvider } from '@/core/providers/storeTripsScrollDirectionProvider';
import { StoreTripItemsTextFieldProvider } from '@/core/providers/storeTripItemsTextFieldProvider';
import { StoreTripItemsScrollDirectionProvider } from '@/core/providers/storeTripItemsScrollDirectionProvider';
import { ReturnedTripsTextFieldProvider } from '@/core/providers/returnedTripsTextFieldProvider';
import { ReturnedTripsScrollDirectionProvider } from '@/core/providers/returnedTripsScrollDirectionProvider';
import { ReturnedTripItemsTextFieldProvider } from '@/core/providers/returnedTripItemsTextFieldProvider';
import { ReturnedTripItemsScrollDirectionProvider } from '@/core/providers/returnedTripItemsScrollDirectionProvider';
import { SelectedOperationWarehouseProvider } from '@/core/providers/selectedOperationWarehouseProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/core/providers/pickupFromWarehouseTextFieldProvider';
import { PickupFromWarehouseScrollDirectionProvider } from '@/core/providers/pickupFromWarehouseScrollDirectionProvider';
import { PackageInfoProvider } from '@/core/providers/packageInfoProvider';
import { SplashVideoPlayerProvider } from '@/core/providers/splashVideoPlayerProvider';
import { DarkThemeProvider } from '@/core/providers/darkThemeProvider';
import { CountryCurrencyProvider } from '@/core/providers/countryCurrencyProvider';
import { DriverRunSheetProvider } from '@/core/providers/driverRunSheetProvider';
import { ActiveReturnReasonsProvider } from '@/core/providers/activeReturnReasonsProvider';
import { CouriersProvider } from '@/core/providers/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/core/providers/customerTripsItemSelectedProvider';
import { ReturnReasonsProvider } from '@/core/providers/returnReasonsProvider';
import { StoresProvider } from '@/core/providers/storesProvider';
import { StoreItemsProvider } from '@/core/providers/storeItemsProvider';
import { ReturnedStoresProvider } from '@/core/providers/returnedStoresProvider';
import { ReturnedStoreItemsProvider } from '@/core/providers/returnedStoreItemsProvider';
import { OperationWarehousesProvider } from '@/core/providers/operationWarehousesProvider';
import { WarehouseShipmentItemsProvider } from '@/core/providers/warehouseShipmentItemsProvider';
import { ShipmentItemActionsWithMatchingItemProvider } from '@/core/providers/shipmentItemActionsWithMatchingItemProvider';
import { FirebaseRemoteConfigProvider } from '@/core/providers/firebaseRemoteConfigProvider';
import { UserInfoProvider } from '@/core/providers/userInfoProvider';
import { NewNotificationProvider } from '@/core/providers/newNotificationProvider';
import { WizardStateProvider } from '@/core/providers/wizardStateProvider';
import { LoginPhoneNumberFieldProvider } from '@/core/providers/loginPhoneNumberFieldProvider';
import { LoadingDialogProgressProvider } from '@/core/providers/loadingDialogProgressProvider';
import { AppFlavor } from '@/core/config/flavor';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { OnDemandStateProvider } from '@/core/providers/onDemandStateProvider';

/** An entry created on first read by the class's own constructor. */
function plain<T extends ChangeNotifier>(type: new () => T): ProviderEntry {
  return provider({ type, create: () => new type() });
}

/** The application's state objects, in registry order; one entry per class. */
export const providers: ProviderEntry[] = [
  provider({ type: PackageInfoProvider, create: () => new PackageInfoProvider(), atStart: true }),
  provider({
    type: FirebaseRemoteConfigProvider,
    create: () => new FirebaseRemoteConfigProvider(),
    atStart: true,
  }),
  provider({
    type: UserInfoProvider,
    create: () => new UserInfoProvider(AppFlavor.currentFlavor.companyCode),
    atStart: true,
    // A directory that cannot be read ends the update with its error, for crash reporting.
    derived: {
      source: FirebaseRemoteConfigProvider,
      update: (userInfo, remoteConfig) =>
        void userInfo.update(remoteConfig as FirebaseRemoteConfigProvider),
    },
  }),
  provider({
    type: NewNotificationProvider,
    create: () => new NewNotificationProvider(NotificationApiIssueService),
    derived: {
      source: UserInfoProvider,
      update: (mark, userInfo) => void mark.update(userInfo as UserInfoProvider),
    },
  }),
  plain(SplashVideoPlayerProvider),
  plain(WizardStateProvider),
  plain(CompanyCodeTextFieldProvider),
  provider({
    type: LoginPhoneNumberFieldProvider,
    create: () => new LoginPhoneNumberFieldProvider(),
    atStart: true,
    derived: {
      source: UserInfoProvider,
      update: (field, userInfo) => field.update(userInfo as UserInfoProvider),
    },
  }),
  provider({ type: DarkThemeProvider, create: () => new DarkThemeProvider(), atStart: true }),

  plain(ChatLookupTextFieldProvider),

  plain(ChatScrollDirectionProvider),

  plain(ChatRoomTextFieldProvider),

  plain(ChatRoomScrollPositionProvider),

  plain(NotificationScrollDirectionProvider),
  plain(CountryCurrencyProvider),
  plain(DriverRunSheetProvider),

  plain(CustomerTripsTextFieldProvider),
  plain(CustomerTripsScrollDirectionProvider),
  plain(CustomerTripsTabStateProvider),
  plain(CustomerTripsTabStatePreciseProvider),
  plain(ActiveReturnReasonsProvider),
  plain(CouriersProvider),
  plain(CustomerTripsItemSelectedProvider),
  plain(ReturnReasonsProvider),

  plain(DialogInputFieldProvider),
  plain(StoresProvider),

  plain(StoreTripsTextFieldProvider),
  plain(StoreTripsScrollDirectionProvider),
  plain(StoreItemsProvider),

  plain(StoreTripItemsTextFieldProvider),
  plain(StoreTripItemsScrollDirectionProvider),
  plain(ReturnedStoresProvider),

  plain(ReturnedTripsTextFieldProvider),
  plain(ReturnedTripsScrollDirectionProvider),
  plain(ReturnedStoreItemsProvider),

  plain(ReturnedTripItemsTextFieldProvider),
  plain(ReturnedTripItemsScrollDirectionProvider),
  plain(LoadingDialogProgressProvider),
  plain(OperationWarehousesProvider),
  plain(WarehouseShipmentItemsProvider),

  plain(SelectedOperationWarehouseProvider),
  plain(PickupFromWarehouseTextFieldProvider),
  plain(PickupFromWarehouseScrollDirectionProvider),
  plain(ShipmentItemActionsWithMatchingItemProvider),
  plain(OnDemandStateProvider),
];
