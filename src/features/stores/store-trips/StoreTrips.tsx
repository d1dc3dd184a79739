import { StoreListScreen } from './StoreListScreen';
import { storeTripsKind } from './storeListKinds';

/** The stores where items wait to be picked up; the landing page of a driver. */
export function StoreTrips() {
  return <StoreListScreen kind={storeTripsKind} />;
}
