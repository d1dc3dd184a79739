/*
 * Two constant records let one controller serve both pickups and returns at a store. Each record
 * pairs fixed values (keys, page index, status, provider classes) with functions that take a
 * registry and build an accessor over the matching holder. The controller calls those functions
 * once, in its constructor, and from then on reads and writes through the accessors. The list
 * itself stays in the holder, so it outlasts a controller.
 */
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type { BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import type { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import type { StoreModel } from '@/core/models/lookups/storeModel';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { ReturnedStoreItemsProvider } from '@/features/stores/state/returnedStoreItemsProvider';
import { ReturnedTripItemsScrollDirectionProvider } from '@/features/stores/state/returnedTripItemsScrollDirectionProvider';
import { ReturnedTripItemsTextFieldProvider } from '@/features/stores/state/returnedTripItemsTextFieldProvider';
import { StoreItemsProvider } from '@/features/stores/state/storeItemsProvider';
import { StoreTripItemsScrollDirectionProvider } from '@/features/stores/state/storeTripItemsScrollDirectionProvider';
import { StoreTripItemsTextFieldProvider } from '@/features/stores/state/storeTripItemsTextFieldProvider';
import type { ListAccess } from '../list/listAccess';
import { PageIndex } from '@/core/layout/CustomBottomAppBar';
import {
  returnedTripsKind,
  storeTripsKind,
  type StoreListKind,
} from '../store-trips/storeListKinds';

/** The item list of one store with the holder's own operations on it. */
export interface ItemsAccess extends ListAccess<StoreItemModel[]> {
  getBarcodeDictionary(): BarcodeValue[];
  /**
   * Null means no item matches the scanned code; the scan handler then answers unhandled and sends
   * no status request.
   */
  getAwbByQuery(query: string): string | null;
}

/** What sets the two item screens apart; everything else they share. */
export interface TripItemsKind {
  /** Translation keys and the picture folder are named after it. */
  readonly prefix: 'store_trip_items' | 'returned_trip_items';
  readonly pageIndex: number;
  /**
   * Passed to the item request, and decides which confirmation dialog the whole-store button
   * opens.
   */
  readonly isReturn: boolean;
  /** The store list that reloads when a store has no items left. */
  readonly stores: StoreListKind;
  readonly access: (registry: ProviderRegistry) => ItemsAccess;
  /**
   * Must reach the same list as stores, because closeWhenEmpty refreshes through this accessor's
   * holder.
   */
  readonly storesAccess: (registry: ProviderRegistry) => ListAccess<StoreModel[]>;
  /**
   * The provider class itself, not an instance.
   */
  readonly textField:
    typeof StoreTripItemsTextFieldProvider | typeof ReturnedTripItemsTextFieldProvider;
  readonly scroll:
    typeof StoreTripItemsScrollDirectionProvider | typeof ReturnedTripItemsScrollDirectionProvider;
  /** The status of a scanned item and of the whole-store request. */
  readonly status: ShipmentStatus;
  /** The second floating button: its picture and label key. */
  readonly allAction: 'pickup_all' | 'return_all';
}

/**
 * The status here covers scans and the whole-store request only. Single-item pickups name their
 * status in the controller, so a change here does not reach them.
 */
export const storeTripItemsKind: TripItemsKind = {
  prefix: 'store_trip_items',
  pageIndex: PageIndex.storeTrips,
  isReturn: false,
  stores: storeTripsKind,
  access: (registry) => {
    const holder = registry.read(StoreItemsProvider);
    return {
      holder,
      // Reads the holder on every call and hands back its own reference. The controller compares
      // that reference by identity to tell whether the list a handler started from is still shown,
      // so returning a copy would make the check fail and skip the refresh.
      get: () => holder.storeItems,
      set: (value) => {
        holder.storeItems = value;
      },
      getBarcodeDictionary: () => holder.getBarcodeDictionary(),
      getAwbByQuery: (query) => holder.getAwbByQuery(query),
    };
  },
  storesAccess: (registry) => storeTripsKind.access(registry),
  textField: StoreTripItemsTextFieldProvider,
  scroll: StoreTripItemsScrollDirectionProvider,
  status: ShipmentStatus.driverPickedUp,
  allAction: 'pickup_all',
};

export const returnedTripItemsKind: TripItemsKind = {
  prefix: 'returned_trip_items',
  pageIndex: PageIndex.returnedTrips,
  isReturn: true,
  stores: returnedTripsKind,
  access: (registry) => {
    const holder = registry.read(ReturnedStoreItemsProvider);
    return {
      holder,
      get: () => holder.returnedStoreItems,
      set: (value) => {
        holder.returnedStoreItems = value;
      },
      getBarcodeDictionary: () => holder.getBarcodeDictionary(),
      // Looks in the returned items only, so a code from the pickup list matches here only if that
      // list holds it too.
      getAwbByQuery: (query) => holder.getAwbByQuery(query),
    };
  },
  storesAccess: (registry) => returnedTripsKind.access(registry),
  textField: ReturnedTripItemsTextFieldProvider,
  scroll: ReturnedTripItemsScrollDirectionProvider,
  status: ShipmentStatus.itemReturnedToCompanyStoreByDriver,
  allAction: 'return_all',
};
