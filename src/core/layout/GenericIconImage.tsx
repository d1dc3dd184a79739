import { Box } from '@mui/material';
import { assetUrl } from '@/core/widgets/images/assetUrl';

/** The app bar's logo: the asset centred, at most 40 wide and 30 high. */
export function GenericIconImage({ asset }: { asset: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box
        component="img"
        src={assetUrl(asset)}
        alt=""
        sx={{ maxWidth: 40, maxHeight: 30, objectFit: 'contain' }}
      />
    </Box>
  );
}
