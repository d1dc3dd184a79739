import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { grey } from '../widgetColors';

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/** A loading placeholder box with a primary-coloured shimmer sweeping over it once a second. */
export function SkeletonContainer({
  size,
  borderRadius = 8,
  baseColor,
}: {
  size: { width: number | string; height: number | string };
  borderRadius?: number | string;
  baseColor?: string;
}) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      data-skeleton
      sx={{
        width: size.width,
        height: size.height,
        borderRadius: typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius,
        bgcolor: alpha(baseColor ?? grey, 0.25),
        overflow: 'hidden',
        position: 'relative',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(90deg, transparent, ${alpha(theme.palette.primary.main, 0.25)}, transparent)`,
          animation: `${sweep} 1s linear infinite`,
        },
        // Behind the loading dialog it stands still: the dialog says that something loads, and
        // the shimmers' frames would be taken from the answer being read and drawn.
        '[data-loading] &::after': { animationPlayState: 'paused' },
      }}
    />
  );
}
