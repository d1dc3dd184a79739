import { Profile } from '../profile/Profile';
import { PageIndex } from '../root-layout/CustomBottomAppBar';
import { PendingListPlaceholder } from '../root-layout/PendingListPlaceholder';
import { RootLayout, type AppbarOptions } from '../root-layout/RootLayout';

const appbarOptions: AppbarOptions = {
  title: 'store_trips.title',
  translateTitle: true,
  showLogo: true,
  showNotificationButton: true,
};

/** The stores where items wait to be picked up; the landing page of a driver. */
export function StoreTrips() {
  return (
    <RootLayout
      appbarOptions={appbarOptions}
      profile={<Profile />}
      body={<PendingListPlaceholder />}
      pageIndex={PageIndex.storeTrips}
      showBottomBar
    />
  );
}
