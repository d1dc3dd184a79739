import { Box } from '@mui/material';
import { assetUrl } from './assetUrl';

/**
 * An SVG asset. With a tint colour it is drawn as a mask filled with that colour, so that a
 * change of tint can fade like any background colour. The pictures are decorative (the text
 * beside them or their control's name says what they mean), so assistive technology skips them.
 */
export function SvgPicture({
  asset,
  color,
  width,
  height,
  transitionMs,
}: {
  asset: string;
  color?: string | null;
  width?: number;
  height?: number;
  transitionMs?: number;
}) {
  const url = assetUrl(asset);
  if (!color) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        data-asset={asset}
        sx={{ width, height, display: 'block', objectFit: 'contain' }}
      />
    );
  }
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-asset={asset}
      data-tint={color}
      sx={{
        display: 'block',
        width: width ?? '100%',
        height: height ?? '100%',
        bgcolor: color,
        maskImage: `url("${url}")`,
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        maskSize: 'contain',
        WebkitMaskImage: `url("${url}")`,
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        WebkitMaskSize: 'contain',
        transition: transitionMs ? `background-color ${transitionMs}ms` : undefined,
      }}
    />
  );
}
