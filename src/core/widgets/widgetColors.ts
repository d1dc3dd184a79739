import { readableOn } from '../config/colorContrast';
import type { Theme } from '@mui/material/styles';

/** Outlines and hints of the shared controls. */
export const faintGrey = 'rgba(158, 158, 158, 0.5)';
export const grey = '#9E9E9E';
export const errorRed = '#F44336';

/** The app bar's background, which the input boxes share (white, or the dark bar colour). */
export function appBarBackground(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#21222A' : '#FFFFFF';
}

export function scaffoldBackground(theme: Theme): string {
  return theme.palette.background.default;
}

/** The outline of the outlined controls when focused, in error and disabled. */
export function outlineStates(theme: Theme) {
  return {
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: theme.palette.primary.main,
      borderWidth: 2,
    },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: errorRed, borderWidth: 2 },
    '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: grey, borderWidth: 2 },
  } as const;
}

/** The theme's error colour, or its nearest tint readable on the page and on cards. */
export function readableError(theme: Theme): string {
  return readableOn(theme.palette.error.main, [
    theme.palette.background.default,
    theme.palette.background.paper,
  ]);
}
