import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ChatBubble from '@mui/icons-material/ChatBubble';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { SkeletonContainer } from '@/core/widgets/list/SkeletonContainer';
import { appBarBackground } from '@/core/widgets/widgetColors';

/** Twenty shimmering room cards while the first page loads. */
export function ChatListSkeleton() {
  const theme = useTheme();
  // The number and order of cards never change, so the index is a stable key.
  return (
    <Box data-testid="chat-list-skeleton" aria-hidden sx={{ overflow: 'hidden' }}>
      {Array.from({ length: 20 }, (_, i) => (
        <Box
          key={i}
          sx={{ mx: '10px', my: '5px', borderRadius: '15px', bgcolor: appBarBackground(theme) }}
        >
          <CustomListTile
            leading={ChatBubble}
            contentInsets="10px 12px"
            title={<SkeletonContainer size={{ width: 120, height: 15 }} borderRadius={12} />}
            subtitle={
              <Box sx={{ pt: 1 }}>
                <SkeletonContainer size={{ width: 40, height: 15 }} borderRadius={12} />
              </Box>
            }
            trailing={<SkeletonContainer size={{ width: 40, height: 10 }} borderRadius={12} />}
          />
        </Box>
      ))}
    </Box>
  );
}
