import { Box } from '@mui/material';

/** A horizontal line of `thickness` centred in `extent` of vertical space. */
export function CustomDivider({
  extent = 16,
  thickness = 1,
}: {
  extent?: number;
  thickness?: number;
}) {
  return (
    <Box sx={{ height: extent, display: 'flex', alignItems: 'center' }} role="separator">
      {/* In pixels: MUI reads a height of 1 or less as a fraction of the box. */}
      <Box sx={{ width: '100%', height: `${thickness}px`, bgcolor: 'divider' }} />
    </Box>
  );
}
