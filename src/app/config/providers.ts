/*
 * Declares which state objects the application has, how each is constructed, which ones exist from
 * start-up and which ones follow another. Nothing is constructed while this module loads: each
 * entry holds a factory, and a ProviderRegistry built from the list calls it, so every registry
 * gets its own set of objects. A derived entry names a source class and an update function that
 * receives the object and its source. Every source stands earlier in the array than the entries
 * derived from it, and that order should survive any edit.
 */
import type { ChangeNotifier } from '@/core/providers/base/changeNotifier';
import { provider, type ProviderEntry } from '@/core/providers/base/providerRegistry';
import { CompanyCodeTextFieldProvider } from '@/core/providers/wizard/companyCodeTextFieldProvider';
import { ChatLookupTextFieldProvider } from '@/core/providers/chat/chatLookupTextFieldProvider';
import { ChatScrollDirectionProvider } from '@/core/providers/chat/chatScrollDirectionProvider';
import { ChatRoomTextFieldProvider } from '@/core/providers/chat/chatRoomTextFieldProvider';
import { ChatRoomScrollPositionProvider } from '@/core/providers/chat/chatRoomScrollPositionProvider';
import { UserChatRoomsProvider } from '@/core/providers/chat/userChatRoomsProvider';
import { ChatRoomProvider } from '@/core/providers/chat/chatRoomProvider';
import { ChatRoomMessageAnnotationProvider } from '@/core/providers/chat/chatRoomMessageAnnotationProvider';
import { NotificationScrollDirectionProvider } from '@/core/providers/notification/notificationScrollDirectionProvider';
import { NotificationProvider } from '@/core/providers/notification/notificationProvider';
import { CustomerTripsTextFieldProvider } from '@/core/providers/customer-trips/customerTripsTextFieldProvider';
import { CustomerTripsScrollDirectionProvider } from '@/core/providers/customer-trips/customerTripsScrollDirectionProvider';
import { CustomerTripsTabStateProvider } from '@/core/providers/customer-trips/customerTripsTabStateProvider';
import { CustomerTripsTabStatePreciseProvider } from '@/core/providers/customer-trips/customerTripsTabStatePreciseProvider';
import { DialogInputFieldProvider } from '@/core/providers/app-wide/dialogInputFieldProvider';
import { StoreTripsTextFieldProvider } from '@/core/providers/store-trips/storeTripsTextFieldProvider';
import { StoreTripsScrollDirectionProvider } from '@/core/providers/store-trips/storeTripsScrollDirectionProvider';
import { StoreTripItemsTextFieldProvider } from '@/core/providers/store-trips/storeTripItemsTextFieldProvider';
import { StoreTripItemsScrollDirectionProvider } from '@/core/providers/store-trips/storeTripItemsScrollDirectionProvider';
import { ReturnedTripsTextFieldProvider } from '@/core/providers/returned-trips/returnedTripsTextFieldProvider';
import { ReturnedTripsScrollDirectionProvider } from '@/core/providers/returned-trips/returnedTripsScrollDirectionProvider';
import { ReturnedTripItemsTextFieldProvider } from '@/core/providers/returned-trips/returnedTripItemsTextFieldProvider';
import { ReturnedTripItemsScrollDirectionProvider } from '@/core/providers/returned-trips/returnedTripItemsScrollDirectionProvider';
import { SelectedOperationWarehouseProvider } from '@/core/providers/warehouse/selectedOperationWarehouseProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/core/providers/warehouse/pickupFromWarehouseTextFieldProvider';
import { PickupFromWarehouseScrollDirectionProvider } from '@/core/providers/warehouse/pickupFromWarehouseScrollDirectionProvider';
import { PackageInfoProvider } from '@/core/providers/app-wide/packageInfoProvider';
import { SplashVideoPlayerProvider } from '@/core/providers/app-wide/splashVideoPlayerProvider';
import { DarkThemeProvider } from '@/core/providers/app-wide/darkThemeProvider';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { DriverRunSheetProvider } from '@/core/providers/customer-trips/driverRunSheetProvider';
import { DriverSortingProvider } from '@/core/providers/customer-trips/driverSortingProvider';
import { ActiveReturnReasonsProvider } from '@/core/providers/customer-trips/activeReturnReasonsProvider';
import { CouriersProvider } from '@/core/providers/customer-trips/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/core/providers/customer-trips/customerTripsItemSelectedProvider';
import { ReturnReasonsProvider } from '@/core/providers/customer-trips/returnReasonsProvider';
import { StoresProvider } from '@/core/providers/store-trips/storesProvider';
import { StoreItemsProvider } from '@/core/providers/store-trips/storeItemsProvider';
import { ReturnedStoresProvider } from '@/core/providers/returned-trips/returnedStoresProvider';
import { ReturnedStoreItemsProvider } from '@/core/providers/returned-trips/returnedStoreItemsProvider';
import { OperationWarehousesProvider } from '@/core/providers/warehouse/operationWarehousesProvider';
import { WarehouseShipmentItemsProvider } from '@/core/providers/warehouse/warehouseShipmentItemsProvider';
import { ShipmentItemActionsWithMatchingItemProvider } from '@/core/providers/customer-trips/shipmentItemActionsWithMatchingItemProvider';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { LoginPhoneNumberFieldProvider } from '@/core/providers/wizard/loginPhoneNumberFieldProvider';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { AppFlavor } from '@/core/config/flavor';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { OnDemandStateProvider } from '@/core/providers/app-wide/onDemandStateProvider';
import { ChangePasswordProvider } from '@/core/providers/profile/changePasswordProvider';

/** An entry created on first read by the class's own constructor. */
function plain<T extends ChangeNotifier>(type: new () => T): ProviderEntry {
  // The constructor must be callable with no arguments, or the call to plain does not type-check.
  // Wrapping it in an arrow function delays construction until the registry asks for the object.
  // Entries that need an argument, atStart or a source are written out with provider instead.
  return provider({ type, create: () => new type() });
}

/** The application's state objects, in registry order; one entry per class. */
export const providers: ProviderEntry[] = [
  provider({ type: PackageInfoProvider, create: () => new PackageInfoProvider(), atStart: true }),
  provider({
    type: FirebaseRemoteConfigProvider,
    // Created at start and placed ahead of UserInfoProvider, which names this class as its source.
    // Moving it below that entry would break both the source-first order and the creation order
    // that the start-up test expects.
    create: () => new FirebaseRemoteConfigProvider(),
    atStart: true,
  }),
  provider({
    type: UserInfoProvider,
    // The flavor is read when the factory runs, not when this module is imported, so importing the
    // list early does no harm. The flavor must be set before a registry starts, because atStart
    // makes this one of the first objects built.
    create: () => new UserInfoProvider(AppFlavor.currentFlavor.companyCode),
    atStart: true,
    // A directory that cannot be read ends the update with its error, for crash reporting.
    derived: {
      source: FirebaseRemoteConfigProvider,
      // The update function is typed with a general source, hence the cast. A cast is not checked
      // at run time, so the class in it must be the same as the one named in source. The void
      // operator drops the returned value: nobody here waits for the update, and an asynchronous
      // failure surfaces as an unhandled rejection rather than reaching the registry.
      update: (userInfo, remoteConfig) =>
        void userInfo.update(remoteConfig as FirebaseRemoteConfigProvider),
    },
  }),
  provider({
    type: NewNotificationProvider,
    // The service is handed over as imported, without new, so every registry's object works with
    // the same one. There is no atStart here: although its source is created at start, this object
    // is not among the five the start-up test expects, and it waits for its first read.
    create: () => new NewNotificationProvider(NotificationApiIssueService),
    derived: {
      source: UserInfoProvider,
      // As with the user info, the result is dropped, so code that reads this object cannot assume
      // that the work begun by update has finished.
      update: (mark, userInfo) => void mark.update(userInfo as UserInfoProvider),
    },
  }),
  plain(SplashVideoPlayerProvider),
  plain(WizardStateProvider),
  plain(CompanyCodeTextFieldProvider),
  provider({
    type: LoginPhoneNumberFieldProvider,
    // Takes no arguments, yet cannot use plain, which sets neither atStart nor a source. It comes
    // fourth among the objects created at start, since the entries between it and UserInfoProvider
    // are not marked.
    create: () => new LoginPhoneNumberFieldProvider(),
    atStart: true,
    derived: {
      source: UserInfoProvider,
      // Here the result of update is returned to the caller instead of being dropped with void. If
      // update ever becomes asynchronous, decide what should happen to its promise, as the two
      // entries above do.
      update: (field, userInfo) => field.update(userInfo as UserInfoProvider),
    },
  }),
  provider({ type: DarkThemeProvider, create: () => new DarkThemeProvider(), atStart: true }),
  plain(ChangePasswordProvider),

  plain(ChatLookupTextFieldProvider),
  plain(UserChatRoomsProvider),
  plain(ChatScrollDirectionProvider),
  plain(ChatRoomProvider),
  plain(ChatRoomTextFieldProvider),
  plain(ChatRoomMessageAnnotationProvider),
  plain(ChatRoomScrollPositionProvider),

  plain(NotificationProvider),
  plain(NotificationScrollDirectionProvider),
  plain(CountryCurrencyProvider),
  plain(DriverRunSheetProvider),

  plain(CustomerTripsTextFieldProvider),
  plain(CustomerTripsScrollDirectionProvider),
  plain(CustomerTripsTabStateProvider),
  plain(CustomerTripsTabStatePreciseProvider),
  provider({
    type: DriverSortingProvider,
    // Neither this object nor its source is marked atStart, so a run that never reads them never
    // builds them. The run sheet is listed five places earlier, which keeps the source ahead of
    // the object derived from it.
    create: () => new DriverSortingProvider(),
    derived: {
      source: DriverRunSheetProvider,
      // Passes the whole run sheet object, not a copy of its list, so update sees whatever that
      // object holds at the time of the call. Change the cast together with source if the sorting
      // is ever to follow another class.
      update: (sorting, runSheet) => sorting.update(runSheet as DriverRunSheetProvider),
    },
  }),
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
