import { TripItemsScreen } from '../store-trip-items/TripItemsScreen';
import { returnedTripItemsKind } from '../store-trip-items/tripItemsKinds';

/** The items to bring back to one store. */
export function ReturnedTripItems({ storeId, storeName }: { storeId: number; storeName: string }) {
  return <TripItemsScreen kind={returnedTripItemsKind} storeId={storeId} storeName={storeName} />;
}
