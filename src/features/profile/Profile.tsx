import Box from '@mui/material/Box';
import { Settings } from './components/settings/Settings';
import { ProfileHeader } from './ProfileHeader';

/** The side panel of every main screen: who is signed in, and the settings. */
export function Profile() {
  return (
    <Box
      data-testid="profile-panel"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        px: '15px',
        pb: '15px',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      <Box sx={{ py: '15px' }}>
        <ProfileHeader />
      </Box>
      <Settings />
    </Box>
  );
}
