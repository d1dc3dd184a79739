import Box from '@mui/material/Box';

/** The side panel's frame while its content (the profile and settings) is not built yet. */
export function EmptyProfilePanel() {
  return <Box data-testid="profile-panel" sx={{ minHeight: '100%' }} />;
}
