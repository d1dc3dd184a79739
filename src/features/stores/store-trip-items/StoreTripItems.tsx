import { TripItemsScreen } from './TripItemsScreen';
import { storeTripItemsKind } from './tripItemsKinds';

/** The items to pick up at one store. */
export function StoreTripItems({ storeId, storeName }: { storeId: number; storeName: string }) {
  return <TripItemsScreen kind={storeTripItemsKind} storeId={storeId} storeName={storeName} />;
}
