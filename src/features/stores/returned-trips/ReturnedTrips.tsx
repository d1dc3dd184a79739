import { StoreListScreen } from '../store-trips/StoreListScreen';
import { returnedTripsKind } from '../store-trips/storeListKinds';

/** The stores that get items back. */
export function ReturnedTrips() {
  return <StoreListScreen kind={returnedTripsKind} />;
}
