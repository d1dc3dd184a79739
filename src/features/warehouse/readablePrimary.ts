import { useTheme } from '@mui/material/styles';
import { readableOn } from '@/core/config/colorContrast';

/** The primary colour as text on paper: itself, or its nearest tint that can be read there. */
export function useReadablePrimary(): string {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  try {
    return readableOn(primary, [theme.palette.background.paper, theme.palette.background.default]);
  } catch {
    return primary;
  }
}
