/*
 * Shows the closing view of the sign-up, with a picture above a translated title and message. It
 * takes no props and keeps no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';

/** Shown once the application is in: a picture, the title and what happens next. */
export function SuccessWidget() {
  const { t } = useTranslation();
  // The status role lets screen readers announce the result without moving the focus. The height
  // is shared 2:1:1 between picture, text and an empty box, which keeps the text above the bottom
  // edge.
  return (
    <Box
      data-testid="sign-up-success"
      role="status"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 2, minHeight: 0, display: 'flex', p: '15vw', boxSizing: 'border-box' }}>
        <Box sx={{ m: 'auto', width: '100%', maxHeight: '100%', aspectRatio: '1.22' }}>
          <SvgPicture asset="assets/images/sign_up/success.svg" />
        </Box>
      </Box>
      <Box sx={{ flex: 1, px: '20px', textAlign: 'center' }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {t('sign_up.success.title')}
        </Typography>
        <Typography variant="subtitle1" sx={{ mt: '20px' }}>
          {t('sign_up.success.message')}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
