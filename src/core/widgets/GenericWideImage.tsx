import { Box } from '@mui/material';
import { assetUrl } from './assetUrl';

/** The company's wide picture in a light rounded frame, at most 200 wide and 75 high. */
export function GenericWideImage({ asset }: { asset: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', p: 1, display: 'flex' }}>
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
