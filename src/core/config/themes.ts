import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { readableOn } from './colorContrast';

/** Theme values that MUI has no slot for: the phone's system bars and the bottom app bar. */
export interface FlavorThemeExtras {
  /** Flutter's "dark primary variant": black in light, white in dark. */
  primaryColorDark: string;
  /** The primary colour as text on the page and its cards: itself, or the nearest readable tint. */
  primaryText: string;
  bottomAppBar: {
    background: string;
    surfaceTint: string;
    /** The grey of unselected items, dark enough to read on the bar. */
    inactive: string;
    /** The selected label: the surface tint, or the nearest tint readable on the bar. */
    activeLabel: string;
  };
  systemBars: {
    statusBar: 'transparent';
    /** true: dark icons over the status/navigation bars. */
    darkIcons: boolean;
    navigationBar: string;
  };
}

declare module '@mui/material/styles' {
  interface Theme {
    flavor: FlavorThemeExtras;
  }
  interface ThemeOptions {
    flavor?: FlavorThemeExtras;
  }
}

const white = '#FFFFFF';
const black = '#000000';
const grey = '#9E9E9E';

interface Surfaces {
  background: string;
  card: string;
  sheet: string;
  drawer: string;
  appBar: string;
  appBarText: string;
  fab: string;
}

function buildTheme(mode: 'light' | 'dark', p: string, s: string): Theme {
  const light = mode === 'light';
  const surfaces: Surfaces = light
    ? {
        background: '#FAFAFA',
        card: white,
        sheet: white,
        drawer: white,
        appBar: white,
        appBarText: black,
        fab: p,
      }
    : {
        background: '#2E2F37',
        card: '#3A3B43',
        sheet: '#3A3B43',
        drawer: '#2E2F37',
        appBar: '#21222A',
        appBarText: white,
        fab: black,
      };
  const noTint = { backgroundImage: 'none' };
  const bar = light ? { background: white, surfaceTint: p } : { background: s, surfaceTint: white };
  const primaryText = readableOn(p, [surfaces.background, surfaces.card, surfaces.appBar]);
  // A field's message in error: MUI's red of the mode, or its nearest readable tint.
  const errorText = readableOn(light ? '#D32F2F' : '#F44336', [
    surfaces.background,
    surfaces.card,
    surfaces.sheet,
  ]);
  return createTheme({
    palette: {
      mode,
      primary: { main: p, contrastText: white },
      secondary: { main: s },
      background: { default: surfaces.background, paper: surfaces.card },
    },
    flavor: {
      primaryColorDark: light ? black : white,
      primaryText,
      bottomAppBar: {
        ...bar,
        inactive: readableOn(grey, [bar.background]),
        activeLabel: readableOn(bar.surfaceTint, [bar.background]),
      },
      systemBars: { statusBar: 'transparent', darkIcons: light, navigationBar: light ? white : s },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: surfaces.background } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: surfaces.card, ...noTint } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: surfaces.card, ...noTint } } },
      MuiDrawer: {
        styleOverrides: {
          paper: { backgroundColor: surfaces.drawer, ...noTint },
          // bottom sheets are bottom-anchored drawers
          anchorBottom: { '& .MuiDrawer-paper': { backgroundColor: surfaces.sheet } },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: surfaces.appBar,
            color: surfaces.appBarText,
            ...noTint,
            '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: surfaces.appBarText },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: light ? white : s } },
      },
      MuiFormHelperText: { styleOverrides: { root: { '&.Mui-error': { color: errorText } } } },
      MuiListItemIcon: { styleOverrides: { root: { color: p } } },
      MuiIcon: { styleOverrides: { root: { color: p } } },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: surfaces.fab,
            color: white,
            '&:hover': { backgroundColor: surfaces.fab },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: { backgroundColor: p, color: white },
          text: { color: primaryText },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: { '&.Mui-checked': { color: p } },
          track: { '.Mui-checked.Mui-checked + &': { backgroundColor: alpha(p, 0.2), opacity: 1 } },
        },
      },
      MuiRadio: { styleOverrides: { root: { '&.Mui-checked': { color: alpha(p, 0.8) } } } },
      MuiCheckbox: { styleOverrides: { root: { '&.Mui-checked': { color: alpha(p, 0.8) } } } },
    },
  });
}

/** The light theme of a flavor's light colour pair. */
export function getLightTheme(primaryColor: string, secondaryColor: string): Theme {
  return buildTheme('light', primaryColor, secondaryColor);
}

/** The dark theme of a flavor's dark colour pair. */
export function getDarkTheme(primaryColor: string, secondaryColor: string): Theme {
  return buildTheme('dark', primaryColor, secondaryColor);
}
