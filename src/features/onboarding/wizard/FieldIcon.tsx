import Box from '@mui/material/Box';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';

/** A field's leading picture, 20 square, kept clear of the text that follows it. */
export function FieldIcon({ asset, color }: { asset: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ width: 20, height: 20, flexShrink: 0, display: 'inline-flex', marginInlineEnd: '10px' }}
    >
      <SvgPicture asset={asset} color={color} />
    </Box>
  );
}
