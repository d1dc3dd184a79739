import { Box } from '@mui/material';
import { assetUrl } from './assetUrl';

/**
 * The company's wide picture in a light rounded frame, at most 200 wide and 75 high. The frame
 * is the theme's raised surface (white on the light page, the lighter card grey on the dark
 * one) and the picture is transparent, so no white box glares on the dark page.
 */
export function GenericWideImage({ asset }: { asset: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ bgcolor: 'background.paper', borderRadius: '10px', p: 1, display: 'flex' }}>
        <Box
          component="img"
          src={assetUrl(asset)}
          alt=""
          sx={{ maxWidth: 200, maxHeight: 75, objectFit: 'contain' }}
        />
      </Box>
    </Box>
  );
}
