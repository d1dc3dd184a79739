import { Box } from '@mui/material';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { SessionContext } from '@/core/session/sessionContext';
import { AskDriverAssignShipmentDialog } from '@/features/notifications/AskDriverAssignShipmentDialog';
import { HubManager, type HubLink } from '@/core/managers/hubManager';
import type { AskDriverAssignshipment } from '@/core/models/notification/askDriverAssignshipment';
import { readProvider, useRead, useWatch } from '@/core/providers/base/hooks';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { NotificationProvider } from '@/features/notifications/state/notificationProvider';
import { SignalRService } from '@/core/services/hub/signalRService';
import { Session } from '@/core/session/session';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { NotificationList } from './components/NotificationList';
import { NotificationListEmpty } from './components/NotificationListEmpty';
import { NotificationListSkeleton } from './components/NotificationListSkeleton';
import { requestNotificationPage } from './notificationPages';
import { afterNextFrame } from '@/core/helpers/afterNextFrame';

const appbarOptions: AppbarOptions = {
  title: 'notification.title',
  translateTitle: true,
  showBackButton: true,
};

/**
 * The driver's notifications, a page of 100 at a time. Opened with a shipment offer, it
 * first shows the offer dialog (`offerPage`, which the route table hands in) and loads only
 * once that has closed. Opening it clears the
 * bell's mark and tells the hub that everything was seen.
 */
export function Notification({
  askDriverAssignshipment = null,
  offerPage = null,
}: {
  askDriverAssignshipment?: AskDriverAssignshipment | null;
  offerPage?: ReactNode;
}) {
  const provider = useRead(NotificationProvider);
  const session = useContext(SessionContext) ?? Session.current;
  // The offer is shown once per route, however often the page's effects run.
  const offerDialog = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    let live = true;
    let link: HubLink | null = null;
    const _setAllNotificationsAsSeenSignalR = () => {
      const connection = link?.connection;
      if (connection) void SignalRService.setAllNotificationsAsSeen(connection);
    };
    const _setNotificationList = () => {
      if (provider.notifications !== null) return;
      // A request without answer ends here and reaches the application's error handler.
      void provider.requestPage(requestNotificationPage);
    };
    const _onRefresh = () => {
      _setAllNotificationsAsSeenSignalR();
      // The list shown stays when the new first page fails.
      return provider.reloadFirstPage(requestNotificationPage);
    };
    const _createHubConnection = async () => {
      const hub = session?.manager(HubManager);
      if (!live || !hub) return;
      link = hub.open();
      try {
        await link.connected();
      } catch {
        // Without the hub only "seen" is not told; the bell's mark goes off all the same.
      }
    };
    const init = () =>
      afterNextFrame(() => {
        if (!live) return;
        provider.refreshCallback = _onRefresh;
        _setNotificationList();
        void _createHubConnection().then(() => {
          if (!live) return;
          readProvider(NewNotificationProvider).newNotificationExist = false;
          _setAllNotificationsAsSeenSignalR();
        });
      });

    if (askDriverAssignshipment === null || offerPage === null) {
      init();
    } else {
      // The offer page takes the offer from the queue, where the push put it.
      offerDialog.current ??= AskDriverAssignShipmentDialog.show(offerPage);
      void offerDialog.current.then(() => {
        if (live) init();
      });
    }
    return () => {
      live = false;
      link?.close();
      link = null;
      provider.disposeVariables();
    };
    // Built once per route: the offer is the one the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  return (
    <RootLayout appbarOptions={appbarOptions} body={<NotificationBody />} showBottomBar={false} />
  );
}

/** Skeleton before the first page, the empty picture for none, else the list. */
function NotificationBody() {
  const provider = useWatch(NotificationProvider);
  const list = provider.notificationList;
  return (
    <Box data-testid="notification-page" sx={{ minHeight: '100%' }}>
      {list === null ? (
        <NotificationListSkeleton />
      ) : list.length === 0 ? (
        <NotificationListEmpty />
      ) : (
        <NotificationList />
      )}
    </Box>
  );
}
