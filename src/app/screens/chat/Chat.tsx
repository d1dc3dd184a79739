/*
 * Lays out the chat page: the shared root layout with a placeholder list as its body. The bar
 * options are built once outside the component, so every render passes the same object.
 */
import { Profile } from '../profile/Profile';
import { PageIndex } from '../root-layout/CustomBottomAppBar';
import { PendingListPlaceholder } from '../root-layout/PendingListPlaceholder';
import { RootLayout, type AppbarOptions } from '../root-layout/RootLayout';

const appbarOptions: AppbarOptions = {
  title: 'chat.title',
  translateTitle: true,
  showLogo: true,
  showNotificationButton: true,
};

/** The driver's chat rooms, one per shipment. */
export function Chat() {
  return (
    <RootLayout
      appbarOptions={appbarOptions}
      profile={<Profile />}
      body={<PendingListPlaceholder />}
      pageIndex={PageIndex.chat}
      showBottomBar
    />
  );
}
