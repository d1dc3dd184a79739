import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { insetsToCss, type Insets } from '../inputs/fieldElements';

export type TapTargetSize = 'padded' | 'shrinkWrap';

export interface CustomElevatedButtonProps {
  child?: ReactNode;
  onPressed?: (() => void) | null;
  isCircle?: boolean;
  /** CSS border radius of the rectangle. */
  borderRadius?: number | string;
  borderSideColor?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Accepted for callers' symmetry; with elevation 0 no shadow is drawn. */
  shadowColor?: string;
  boxWidth?: number | string;
  boxHeight?: number | string;
  margin?: Insets;
  contentInset?: Insets;
  minimumSize?: { width: number; height: number };
  tapTargetSize?: TapTargetSize;
  ariaLabel?: string;
  /** "submit" makes it its form's submit button: Enter in a field of the form presses it. */
  type?: 'button' | 'submit';
}

const minimumTapTarget = 48;

/** How far a padded tap target reaches past a drawn side of `size` on each end. */
function tapTargetReach(size: number | string | undefined, tapTargetSize?: TapTargetSize): number {
  if (tapTargetSize !== 'padded' || typeof size !== 'number') return 0;
  return Math.max(0, (minimumTapTarget - size) / 2);
}

/**
 * The shared filled button: flat (no elevation), round or with corners of 26 by default.
 * With `tapTargetSize` "padded" a box smaller than 48 x 48 keeps its drawing and place, and
 * the button takes touches in the 48 x 48 around it: a transparent border that the fill,
 * the outline and the ripple leave out.
 */
export function CustomElevatedButton({
  child,
  onPressed,
  isCircle = false,
  borderRadius = 26,
  borderSideColor,
  backgroundColor,
  foregroundColor,
  boxWidth,
  boxHeight,
  margin,
  contentInset,
  minimumSize,
  tapTargetSize,
  ariaLabel,
  type = 'button',
}: CustomElevatedButtonProps) {
  const reachX = tapTargetReach(boxWidth, tapTargetSize);
  const reachY = tapTargetReach(boxHeight, tapTargetSize);
  const padded = reachX > 0 || reachY > 0;
  const radius = isCircle
    ? '50%'
    : typeof borderRadius === 'number'
      ? `${borderRadius + (padded ? Math.max(reachX, reachY) : 0)}px`
      : borderRadius;
  const outline = borderSideColor
    ? padded
      ? { boxShadow: `inset 0 0 0 1px ${borderSideColor}` }
      : { border: `1px solid ${borderSideColor}` }
    : {};
  return (
    <Box sx={{ width: boxWidth, height: boxHeight, margin: insetsToCss(margin), display: 'flex' }}>
      <Button
        variant="contained"
        disableElevation
        type={type}
        disabled={!onPressed}
        onClick={onPressed ?? undefined}
        tabIndex={-1}
        aria-label={ariaLabel}
        sx={{
          flex: 1,
          boxShadow: 'none',
          borderRadius: radius,
          aspectRatio: isCircle ? '1 / 1' : undefined,
          ...outline,
          ...(padded && {
            border: 'solid transparent',
            borderWidth: `${reachY}px ${reachX}px`,
            margin: `-${reachY}px -${reachX}px`,
            backgroundClip: 'padding-box',
          }),
          bgcolor: backgroundColor,
          color: foregroundColor,
          '&:hover': { bgcolor: backgroundColor, boxShadow: 'none', ...outline },
          padding: insetsToCss(contentInset),
          minWidth: minimumSize ? minimumSize.width : isCircle ? 0 : undefined,
          minHeight:
            minimumSize?.height ??
            (tapTargetSize === 'padded' && typeof boxHeight !== 'number'
              ? minimumTapTarget
              : undefined),
        }}
      >
        {child}
      </Button>
    </Box>
  );
}
