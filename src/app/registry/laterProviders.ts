/*
 * Builds the part of the provider registry that can be loaded after the first page. The result is
 * a plain array of entries: most name only a class, while two also say how to create their object
 * and which other provider feeds it. For those two, the registry hands over the object and its
 * source, and the update function passes the source on. The imports are static, so loading this
 * module loads each class listed here; importing it from code of the first page would bring all of
 * them in early.
 */
import { provider, type ProviderEntry } from '@/core/providers/base/providerRegistry';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { ChangePasswordProvider } from '@/features/profile/state/changePasswordProvider';
import { ChatLookupTextFieldProvider } from '@/features/chat/state/chatLookupTextFieldProvider';
import { UserChatRoomsProvider } from '@/features/chat/state/userChatRoomsProvider';
import { ChatScrollDirectionProvider } from '@/features/chat/state/chatScrollDirectionProvider';
import { ChatRoomProvider } from '@/features/chat/state/chatRoomProvider';
import { ChatRoomTextFieldProvider } from '@/features/chat/state/chatRoomTextFieldProvider';
import { ChatRoomMessageAnnotationProvider } from '@/features/chat/state/chatRoomMessageAnnotationProvider';
import { ChatRoomScrollPositionProvider } from '@/features/chat/state/chatRoomScrollPositionProvider';
import { NotificationProvider } from '@/features/notifications/state/notificationProvider';
import { NotificationScrollDirectionProvider } from '@/features/notifications/state/notificationScrollDirectionProvider';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { CustomerTripsTextFieldProvider } from '@/features/trips/state/customerTripsTextFieldProvider';
import { CustomerTripsScrollDirectionProvider } from '@/features/trips/state/customerTripsScrollDirectionProvider';
import { CustomerTripsTabStateProvider } from '@/features/trips/state/customerTripsTabStateProvider';
import { CustomerTripsTabStatePreciseProvider } from '@/features/trips/state/customerTripsTabStatePreciseProvider';
import { DriverSortingProvider } from '@/features/trips/state/driverSortingProvider';
import { ActiveReturnReasonsProvider } from '@/features/trips/state/activeReturnReasonsProvider';
import { CouriersProvider } from '@/features/trips/state/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { ReturnReasonsProvider } from '@/features/trips/state/returnReasonsProvider';
import { StoresProvider } from '@/features/stores/state/storesProvider';
import { StoreTripsTextFieldProvider } from '@/features/stores/state/storeTripsTextFieldProvider';
import { StoreTripsScrollDirectionProvider } from '@/features/stores/state/storeTripsScrollDirectionProvider';
import { StoreItemsProvider } from '@/features/stores/state/storeItemsProvider';
import { StoreTripItemsTextFieldProvider } from '@/features/stores/state/storeTripItemsTextFieldProvider';
import { StoreTripItemsScrollDirectionProvider } from '@/features/stores/state/storeTripItemsScrollDirectionProvider';
import { ReturnedStoresProvider } from '@/features/stores/state/returnedStoresProvider';
import { ReturnedTripsTextFieldProvider } from '@/features/stores/state/returnedTripsTextFieldProvider';
import { ReturnedTripsScrollDirectionProvider } from '@/features/stores/state/returnedTripsScrollDirectionProvider';
import { ReturnedStoreItemsProvider } from '@/features/stores/state/returnedStoreItemsProvider';
import { ReturnedTripItemsTextFieldProvider } from '@/features/stores/state/returnedTripItemsTextFieldProvider';
import { ReturnedTripItemsScrollDirectionProvider } from '@/features/stores/state/returnedTripItemsScrollDirectionProvider';
import { OperationWarehousesProvider } from '@/features/warehouse/state/operationWarehousesProvider';
import { WarehouseShipmentItemsProvider } from '@/features/warehouse/state/warehouseShipmentItemsProvider';
import { SelectedOperationWarehouseProvider } from '@/features/warehouse/state/selectedOperationWarehouseProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/features/warehouse/state/pickupFromWarehouseTextFieldProvider';
import { PickupFromWarehouseScrollDirectionProvider } from '@/features/warehouse/state/pickupFromWarehouseScrollDirectionProvider';
import { ShipmentItemActionsWithMatchingItemProvider } from '@/features/chat/state/shipmentItemActionsWithMatchingItemProvider';
import { OnDemandStateProvider } from '@/core/providers/app-wide/onDemandStateProvider';
import { plain } from '@/core/providers/base/providerRegistry';

/** The registry's entries that no first page reads, in registry order (see `providers`). */
export const laterProviders: ProviderEntry[] = [
  provider({
    type: NewNotificationProvider,
    // The service is handed over as the class itself, not as an instance, so the provider uses it
    // through its static side. Passing it in here keeps the choice of service out of the provider,
    // and a test can construct one with a substitute. Being a function, create makes no object
    // when this module loads; that is left to the registry.
    create: () => new NewNotificationProvider(NotificationApiIssueService),
    derived: {
      source: UserInfoProvider,
      // The source, UserInfoProvider, has no entry in this list, so it has to be registered
      // elsewhere for this entry to work. The registry passes the source without its exact type,
      // hence the cast, which is right only as long as it names the same class as the source
      // above; change both together. The void drops whatever the inner update returns, so the
      // registry gets no result from it.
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
    // Takes no arguments: the run sheet does not come in through the constructor but through the
    // update below. A new sorting object therefore has to cope with having no run sheet yet.
    create: () => new DriverSortingProvider(),
    derived: {
      source: DriverRunSheetProvider,
      // The source here is an entry of this same list and stands ahead of this one; keep it there
      // when adding or moving entries, as the list is meant to follow the registry's order. The
      // sorting gets the whole run sheet provider, not a copy of its data, so it reads whatever
      // that provider holds at the time. As above, the cast has to match the source class, since
      // the compiler cannot check one against the other.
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
