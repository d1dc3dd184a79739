/*
 * Shows the placeholder for an empty notification list inside a pull-down area that asks the
 * provider to refresh.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { useRead } from '@/core/providers/base/hooks';
import { NotificationProvider } from '@/features/notifications/state/notificationProvider';
import { GenericPagePlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';
import { PullToRefresh } from '@/core/widgets/list/PullToRefresh';

/** No notification at all: a picture and a pull-down to look again. */
export function NotificationListEmpty() {
  const { t } = useTranslation();
  // Read without drawing anything from its state: the page body watches the provider and replaces
  // this placeholder once the list has rows.
  const provider = useRead(NotificationProvider);
  // Handed on even when null, so the placeholder is drawn without waiting for the scroll element.
  const scrollElement = useRouteScrollElement();
  return (
    <PullToRefresh scrollElement={scrollElement} enabled onRefresh={() => provider.refreshList()}>
      <Box data-testid="notification-empty" sx={{ height: '100%', minHeight: '60dvh' }}>
        <GenericPagePlaceholder
          svgAsset="assets/images/notification/not_found.svg"
          title={t('notification.no_results.title')}
          description={t('notification.no_results.subtitle')}
        />
      </Box>
    </PullToRefresh>
  );
}
