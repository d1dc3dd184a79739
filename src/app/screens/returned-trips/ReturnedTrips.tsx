/*
 * Places the returned trips page in the common layout, with the profile panel and bottom bar
 * around a placeholder body.
 */
import { Profile } from '../profile/Profile';
import { PageIndex } from '../root-layout/CustomBottomAppBar';
import { PendingListPlaceholder } from '../root-layout/PendingListPlaceholder';
import { RootLayout, type AppbarOptions } from '../root-layout/RootLayout';

/**
 * Kept outside the component so each render passes the same object.
 */
const appbarOptions: AppbarOptions = {
  title: 'returned_trips.title',
  translateTitle: true,
  showLogo: true,
  showNotificationButton: true,
};

/** The stores that get items back. */
export function ReturnedTrips() {
  return (
    <RootLayout
      appbarOptions={appbarOptions}
      profile={<Profile />}
      body={<PendingListPlaceholder />}
      pageIndex={PageIndex.returnedTrips}
      showBottomBar
    />
  );
}
