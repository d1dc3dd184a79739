import { createTheme, type Theme } from '@mui/material/styles';

/** The shipped Arabic font first (see arabicFont.ts); Latin letters come from the next ones. */
export const arabicFontFamily =
  '"Noto Sans Arabic", "Roboto", "Segoe UI", Tahoma, Arial, sans-serif';

export const textVariants = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;

/** The theme with the language's text settings: Arabic gets its font and line height 1.4. */
export function themeData(theme: Theme, language: string): Theme {
  const rtl = language === 'ar';
  const direction = rtl ? 'rtl' : 'ltr';
  if (!rtl) return theme.direction === direction ? theme : createTheme(theme, { direction });
  const typography: Record<string, unknown> = { fontFamily: arabicFontFamily };
  for (const variant of textVariants) {
    typography[variant] = {
      ...theme.typography[variant],
      fontFamily: arabicFontFamily,
      lineHeight: 1.4,
    };
  }
  return createTheme(theme, { direction, typography });
}
