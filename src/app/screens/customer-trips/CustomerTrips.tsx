import { Profile } from '../profile/Profile';
import { PageIndex } from '../root-layout/CustomBottomAppBar';
import { PendingListPlaceholder } from '../root-layout/PendingListPlaceholder';
import { RootLayout, type AppbarOptions } from '../root-layout/RootLayout';

/** The arguments of "/customer_trips", with the route's defaults already applied. */
export interface CustomerTripsProps {
  initialIndex?: number;
  initialFilter?: string;
  logId?: string | null;
  shipmentTransferConfirmation?: Readonly<Record<string, string>> | null;
}

const appbarOptions: AppbarOptions = {
  title: 'customer_trips.title',
  translateTitle: true,
  showLogo: true,
  showNotificationButton: true,
};

/** The courier's run sheet, the landing page of a courier or a driver of both kinds. */
export function CustomerTrips(_props: CustomerTripsProps) {
  return (
    <RootLayout
      appbarOptions={appbarOptions}
      profile={<Profile />}
      body={<PendingListPlaceholder />}
      pageIndex={PageIndex.customerTrips}
      showBottomBar
    />
  );
}
