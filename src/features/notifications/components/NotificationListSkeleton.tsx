/*
 * Draws a fixed set of grey placeholder rows, laid out with the same tile, divider and paddings as
 * the real list.
 */
import { Box } from '@mui/material';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { SkeletonContainer } from '@/core/widgets/list/SkeletonContainer';

/**
 * The numbers 0 to 19, built once for the module. They can serve as keys because the rows never
 * change order.
 */
const rows = Array.from({ length: 20 }, (_, i) => i);

/** What the list looks like while its first page loads. */
export function NotificationListSkeleton() {
  // The 27 high block takes the place of the first date header. Row 0 has no divider, so 20 rows
  // show 19 of them.
  return (
    <Box data-testid="notification-skeleton" aria-busy="true" sx={{ overflow: 'hidden' }}>
      <Box sx={{ height: 27, mt: '30px' }} />
      {rows.map((row) => (
        <Box key={row}>
          {row > 0 ? (
            <Box sx={{ mx: '18px' }}>
              <CustomDivider />
            </Box>
          ) : null}
          <Box sx={{ px: '18px', py: '10px' }}>
            <CustomListTile
              leading={<SkeletonContainer size={{ width: 40, height: 40 }} borderRadius={80} />}
              leadingInset={0}
              leadingBackgroundColor="transparent"
              title={
                <Box sx={{ mb: '5px' }}>
                  <SkeletonContainer size={{ width: 80, height: 15 }} borderRadius={12} />
                </Box>
              }
              subtitle={<SkeletonContainer size={{ width: 120, height: 15 }} borderRadius={12} />}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
