/*
 * Builds the array of provider entries and statically imports the classes they name, so loading
 * this module brings those classes in together. Most entries just hand a class to plain; the two
 * written out with provider also say how their object is created and which other provider feeds
 * it. In those two, derived pairs a source class with an update callback that passes the source's
 * object on to the derived one. The array is filled while the module is evaluated, so plain must
 * already be initialised in ./providers at that moment.
 */
import { provider, type ProviderEntry } from '@/core/providers/base/providerRegistry';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { ChangePasswordProvider } from '@/core/providers/profile/changePasswordProvider';
import { ChatLookupTextFieldProvider } from '@/core/providers/chat/chatLookupTextFieldProvider';
import { UserChatRoomsProvider } from '@/core/providers/chat/userChatRoomsProvider';
import { ChatScrollDirectionProvider } from '@/core/providers/chat/chatScrollDirectionProvider';
import { ChatRoomProvider } from '@/core/providers/chat/chatRoomProvider';
import { ChatRoomTextFieldProvider } from '@/core/providers/chat/chatRoomTextFieldProvider';
import { ChatRoomMessageAnnotationProvider } from '@/core/providers/chat/chatRoomMessageAnnotationProvider';
import { ChatRoomScrollPositionProvider } from '@/core/providers/chat/chatRoomScrollPositionProvider';
import { NotificationProvider } from '@/core/providers/notification/notificationProvider';
import { NotificationScrollDirectionProvider } from '@/core/providers/notification/notificationScrollDirectionProvider';
import { DriverRunSheetProvider } from '@/core/providers/customer-trips/driverRunSheetProvider';
import { CustomerTripsTextFieldProvider } from '@/core/providers/customer-trips/customerTripsTextFieldProvider';
import { CustomerTripsScrollDirectionProvider } from '@/core/providers/customer-trips/customerTripsScrollDirectionProvider';
import { CustomerTripsTabStateProvider } from '@/core/providers/customer-trips/customerTripsTabStateProvider';
import { CustomerTripsTabStatePreciseProvider } from '@/core/providers/customer-trips/customerTripsTabStatePreciseProvider';
import { DriverSortingProvider } from '@/core/providers/customer-trips/driverSortingProvider';
import { ActiveReturnReasonsProvider } from '@/core/providers/customer-trips/activeReturnReasonsProvider';
import { CouriersProvider } from '@/core/providers/customer-trips/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/core/providers/customer-trips/customerTripsItemSelectedProvider';
import { ReturnReasonsProvider } from '@/core/providers/customer-trips/returnReasonsProvider';
import { StoresProvider } from '@/core/providers/store-trips/storesProvider';
import { StoreTripsTextFieldProvider } from '@/core/providers/store-trips/storeTripsTextFieldProvider';
import { StoreTripsScrollDirectionProvider } from '@/core/providers/store-trips/storeTripsScrollDirectionProvider';
import { StoreItemsProvider } from '@/core/providers/store-trips/storeItemsProvider';
import { StoreTripItemsTextFieldProvider } from '@/core/providers/store-trips/storeTripItemsTextFieldProvider';
import { StoreTripItemsScrollDirectionProvider } from '@/core/providers/store-trips/storeTripItemsScrollDirectionProvider';
import { ReturnedStoresProvider } from '@/core/providers/returned-trips/returnedStoresProvider';
import { ReturnedTripsTextFieldProvider } from '@/core/providers/returned-trips/returnedTripsTextFieldProvider';
import { ReturnedTripsScrollDirectionProvider } from '@/core/providers/returned-trips/returnedTripsScrollDirectionProvider';
import { ReturnedStoreItemsProvider } from '@/core/providers/returned-trips/returnedStoreItemsProvider';
import { ReturnedTripItemsTextFieldProvider } from '@/core/providers/returned-trips/returnedTripItemsTextFieldProvider';
import { ReturnedTripItemsScrollDirectionProvider } from '@/core/providers/returned-trips/returnedTripItemsScrollDirectionProvider';
import { OperationWarehousesProvider } from '@/core/providers/warehouse/operationWarehousesProvider';
import { WarehouseShipmentItemsProvider } from '@/core/providers/warehouse/warehouseShipmentItemsProvider';
import { SelectedOperationWarehouseProvider } from '@/core/providers/warehouse/selectedOperationWarehouseProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/core/providers/warehouse/pickupFromWarehouseTextFieldProvider';
import { PickupFromWarehouseScrollDirectionProvider } from '@/core/providers/warehouse/pickupFromWarehouseScrollDirectionProvider';
import { ShipmentItemActionsWithMatchingItemProvider } from '@/core/providers/customer-trips/shipmentItemActionsWithMatchingItemProvider';
import { OnDemandStateProvider } from '@/core/providers/app-wide/onDemandStateProvider';
import { plain } from './providers';

/** The registry's entries that no first page reads, in registry order (see `providers`). */
export const laterProviders: ProviderEntry[] = [
  provider({
    type: NewNotificationProvider,
    // NotificationApiIssueService is passed as the imported value itself, with no instance made
    // here, so the provider's constructor has to accept it in that form. The arrow function delays
    // construction: importing this list creates no NewNotificationProvider, and one exists only
    // once something calls create. A new constructor argument has to be supplied here, since this
    // entry does not go through plain.
    create: () => new NewNotificationProvider(NotificationApiIssueService),
    derived: {
      source: UserInfoProvider,
      // The callback's second parameter isn't typed as UserInfoProvider, hence the cast. A cast
      // checks nothing at run time, so it has to name the same class as source above; change both
      // together. UserInfoProvider has no entry of its own in this array, so it must be registered
      // elsewhere for this link to work. The void drops whatever update returns: the caller
      // receives undefined, and if that result is a promise the caller can't wait for it.
      update: (mark, userInfo) => void mark.update(userInfo as UserInfoProvider),
    },
  }),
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
  plain(DriverRunSheetProvider),
  plain(CustomerTripsTextFieldProvider),
  plain(CustomerTripsScrollDirectionProvider),
  plain(CustomerTripsTabStateProvider),
  plain(CustomerTripsTabStatePreciseProvider),
  provider({
    type: DriverSortingProvider,
    // The constructor takes no arguments, so a new object knows nothing of the run sheet yet; the
    // run sheet reaches it through update below. This entry is written out instead of using plain
    // because it carries that derived link.
    create: () => new DriverSortingProvider(),
    derived: {
      source: DriverRunSheetProvider,
      // Here the source does have its own entry, a plain one placed earlier in this same array;
      // keep that entry if the list is rearranged or split, because this link depends on it. The
      // cast must match source, as nothing verifies it at run time. Unlike the callback of
      // NewNotificationProvider, this one returns the result of update to its caller, so a change
      // to what that method returns becomes visible outside this entry.
      update: (sorting, runSheet) => sorting.update(runSheet as DriverRunSheetProvider),
    },
  }),
  plain(ActiveReturnReasonsProvider),
  plain(CouriersProvider),
  plain(CustomerTripsItemSelectedProvider),
  plain(ReturnReasonsProvider),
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
  plain(OperationWarehousesProvider),
  plain(WarehouseShipmentItemsProvider),
  plain(SelectedOperationWarehouseProvider),
  plain(PickupFromWarehouseTextFieldProvider),
  plain(PickupFromWarehouseScrollDirectionProvider),
  plain(ShipmentItemActionsWithMatchingItemProvider),
  plain(OnDemandStateProvider),
];
