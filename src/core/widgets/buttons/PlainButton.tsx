import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';

/** The theme's colours for buttons: the raised fill and the readable text colour. */
function buttonColours(theme: Theme): { fill: string; text: string } {
  const overrides = theme.components?.MuiButton?.styleOverrides as
    { contained?: { backgroundColor?: string }; text?: { color?: string } } | undefined;
  return {
    fill: overrides?.contained?.backgroundColor ?? theme.palette.primary.main,
    text: overrides?.text?.color ?? theme.palette.primary.main,
  };
}

/**
 * A button in the look of the theme's text, outlined and raised buttons, on the native
 * element: for the error page and the snack bar, which are part of the first page's code and
 * so do without the ripple machinery.
 */
export function PlainButton({
  variant = 'text',
  color,
  onClick,
  children,
  sx,
}: {
  variant?: 'text' | 'outlined' | 'contained';
  /** The text colour of a text or outlined button; default the theme's. */
  color?: string;
  onClick: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const theme = useTheme();
  const colours = buttonColours(theme);
  const text = variant === 'contained' ? '#FFFFFF' : (color ?? colours.text);
  const hover = variant === 'contained' ? colours.fill : alpha(text, 0.12);
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={[
        {
          ...theme.typography.button,
          minHeight: 48,
          minWidth: 64,
          px: 2,
          borderRadius: `${theme.shape.borderRadius}px`,
          border: variant === 'outlined' ? `1px solid ${alpha(text, 0.5)}` : 'none',
          bgcolor: variant === 'contained' ? colours.fill : 'transparent',
          color: text,
          cursor: 'pointer',
          boxShadow: variant === 'contained' ? theme.shadows[2] : 'none',
          transition: 'background-color 250ms',
          '&:hover, &:active': {
            bgcolor: variant === 'contained' ? alpha(hover, 0.88) : hover,
          },
          '&:focus-visible': { outline: `2px solid ${text}`, outlineOffset: 2 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
