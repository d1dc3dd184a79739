import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { useRead } from '@/core/providers/base/hooks';
import { UserChatRoomsProvider } from '@/features/chat/state/userChatRoomsProvider';
import {
  GenericPagePlaceholder,
  LoadFailedPlaceholder,
} from '@/core/widgets/list/GenericPagePlaceholder';
import { PullToRefresh } from '@/core/widgets/list/PullToRefresh';

/** No room to show: the driver has none, or none matches the search. Pull to refresh always. */
export function ChatListEmpty() {
  const { t } = useTranslation();
  const chatRooms = useRead(UserChatRoomsProvider);
  const scrollElement = useRouteScrollElement();
  return (
    <PullToRefresh scrollElement={scrollElement} enabled onRefresh={() => chatRooms.refreshList()}>
      <Box data-testid="chat-list-empty" sx={{ minHeight: 360 }}>
        <GenericPagePlaceholder
          svgAsset="assets/images/chat/not_found.svg"
          title={t('chat.no_results.title')}
          description={t('chat.no_results.subtitle')}
        />
      </Box>
    </PullToRefresh>
  );
}

/** The first page could not be read: say so, and let the driver ask again. */
export function ChatListLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <LoadFailedPlaceholder
      testId="chat-list-failed"
      svgAsset="assets/images/chat/not_found.svg"
      title={t('chat.load_failed.title')}
      description={t('chat.load_failed.subtitle')}
      retryText={t('chat.load_failed.retry')}
      onRetry={onRetry}
    />
  );
}
