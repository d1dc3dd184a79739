/*
 * Describes the two store lists as plain data, so that one screen, card and controller serve both.
 * The controller uses a kind's `access` to reach the list and `isReturn` to choose what to fetch;
 * the screen and card read the rest for texts, pictures, providers and optional parts. Both
 * objects are shared constants without state of their own: the lists live in the registry's
 * holders.
 */
import type { StoreModel } from '@/core/models/lookups/storeModel';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { ReturnedStoresProvider } from '@/features/stores/state/returnedStoresProvider';
import { ReturnedTripsScrollDirectionProvider } from '@/features/stores/state/returnedTripsScrollDirectionProvider';
import { ReturnedTripsTextFieldProvider } from '@/features/stores/state/returnedTripsTextFieldProvider';
import { StoresProvider } from '@/features/stores/state/storesProvider';
import { StoreTripsScrollDirectionProvider } from '@/features/stores/state/storeTripsScrollDirectionProvider';
import { StoreTripsTextFieldProvider } from '@/features/stores/state/storeTripsTextFieldProvider';
import type { ListAccess } from '../list/listAccess';
import { PageIndex } from '@/core/layout/CustomBottomAppBar';

/** What sets the two store lists apart; everything else they share. */
export interface StoreListKind {
  /** Translation keys and the picture folder are named after it. */
  readonly prefix: 'store_trips' | 'returned_trips';
  readonly pageIndex: number;
  readonly isReturn: boolean;
  readonly access: (registry: ProviderRegistry) => ListAccess<StoreModel[]>;
  /**
   * The provider class, not an instance; the screen passes it to `useWatch`.
   */
  readonly textField: typeof StoreTripsTextFieldProvider | typeof ReturnedTripsTextFieldProvider;
  readonly scroll:
    typeof StoreTripsScrollDirectionProvider | typeof ReturnedTripsScrollDirectionProvider;
  /** The store's items page that the card's button opens. */
  readonly itemsRoute: '/store_trip_items' | '/returned_trip_items';
  /** The card's button label key. */
  readonly buttonKey: string;
  /**
   * When false, the screen gives the frame no scan label.
   */
  readonly hasScanButton: boolean;
  /**
   * When false, the card ignores a payment even if the store asks for one.
   */
  readonly showsPaymentOnPickup: boolean;
}

export const storeTripsKind: StoreListKind = {
  prefix: 'store_trips',
  pageIndex: PageIndex.storeTrips,
  isReturn: false,
  access: (registry) => {
    const holder = registry.read(StoresProvider);
    return {
      holder,
      // Reads the holder at each call, so a list replaced later is seen through the same access
      // object.
      get: () => holder.stores,
      set: (value) => {
        holder.stores = value;
      },
    };
  },
  textField: StoreTripsTextFieldProvider,
  scroll: StoreTripsScrollDirectionProvider,
  itemsRoute: '/store_trip_items',
  buttonKey: 'store_trips.card.pickup',
  hasScanButton: true,
  showsPaymentOnPickup: true,
};

export const returnedTripsKind: StoreListKind = {
  prefix: 'returned_trips',
  pageIndex: PageIndex.returnedTrips,
  isReturn: true,
  // This holder keeps its list in `returnedStores`, not `stores`; `access` hides that difference
  // from the controller.
  access: (registry) => {
    const holder = registry.read(ReturnedStoresProvider);
    return {
      holder,
      get: () => holder.returnedStores,
      set: (value) => {
        holder.returnedStores = value;
      },
    };
  },
  textField: ReturnedTripsTextFieldProvider,
  scroll: ReturnedTripsScrollDirectionProvider,
  itemsRoute: '/returned_trip_items',
  buttonKey: 'returned_trips.card.return',
  hasScanButton: false,
  showsPaymentOnPickup: false,
};
