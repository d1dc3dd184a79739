import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { LoadFailedPlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';

/** The room's thread could not be read: say so, and let the driver ask again. */
export function ChatRoomHistoryFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <LoadFailedPlaceholder
      testId="chat-room-history-failed"
      svgAsset="assets/images/chat_room/not_found.svg"
      title={t('chat_room.load_failed.title')}
      description={t('chat_room.load_failed.subtitle')}
      retryText={t('chat_room.load_failed.retry')}
      onRetry={onRetry}
    />
  );
}

/** Over the message row while the room has no hub connection: new messages wait for it. */
export function ChatRoomDisconnected() {
  const { t } = useTranslation();
  return (
    <Box
      role="status"
      data-testid="chat-room-disconnected"
      sx={{
        flexShrink: 0,
        px: 2,
        py: 1,
        bgcolor: 'text.primary',
        color: 'background.default',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 14 }}>{t('chat_room.disconnected')}</Typography>
    </Box>
  );
}
