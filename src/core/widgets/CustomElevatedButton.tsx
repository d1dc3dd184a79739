import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { insetsToCss, type Insets } from './fieldElements';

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

/** The shared filled button: flat (no elevation), round or with corners of 26 by default. */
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
          borderRadius: isCircle
            ? '50%'
            : typeof borderRadius === 'number'
              ? `${borderRadius}px`
              : borderRadius,
          aspectRatio: isCircle ? '1 / 1' : undefined,
          border: borderSideColor ? `1px solid ${borderSideColor}` : undefined,
          bgcolor: backgroundColor,
          color: foregroundColor,
          '&:hover': { bgcolor: backgroundColor, boxShadow: 'none' },
          padding: insetsToCss(contentInset),
          minWidth: minimumSize ? minimumSize.width : isCircle ? 0 : undefined,
          minHeight: minimumSize?.height ?? (tapTargetSize === 'padded' ? 48 : undefined),
        }}
      >
        {child}
      </Button>
    </Box>
  );
}
