/*
 * Draws the dashed outline as an SVG rectangle laid over the children. The overlay ignores the
 * pointer, so taps reach what lies beneath.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** A box with a dashed outline (dashes and gaps of 3, stroke 1.5, corner radius 8). */
export function DashedFrame({
  color,
  children,
  sx,
}: {
  color: string;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}) {
  // The rectangle starts at 0.75, half the stroke, and is 1.5 smaller than the box, which keeps
  // the line inside the edge. The caller's `sx` comes last and wins; the overlay needs the box to
  // stay positioned.
  return (
    <Box sx={[{ position: 'relative', borderRadius: '8px' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
      <Box
        component="svg"
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          pointerEvents: 'none',
          overflow: 'visible',
        }}
      >
        <rect
          x="0.75"
          y="0.75"
          rx="8"
          fill="none"
          stroke={color}
          strokeWidth="1.5"
          strokeDasharray="3 3"
          style={{
            width: 'calc(100% - 1.5px)',
            height: 'calc(100% - 1.5px)',
            transition: 'stroke 300ms',
          }}
        />
      </Box>
    </Box>
  );
}
