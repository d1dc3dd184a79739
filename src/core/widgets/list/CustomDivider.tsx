import { Box } from '@mui/material';

/** A horizontal line of `thickness` centred in `extent` of vertical space. */
export function CustomDivider({
  extent = 16,
  thickness = 1,
}: {
  extent?: number;
  thickness?: number;
}) {
  // In pixels: MUI reads a bare 1 as 100 %.
  return (
    <Box sx={{ height: `${extent}px`, display: 'flex', alignItems: 'center' }} role="separator">
      <Box sx={{ width: '100%', height: `${thickness}px`, bgcolor: 'divider' }} />
    </Box>
  );
}
