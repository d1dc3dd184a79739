/*
 * Wraps the application in the styling of the current mode and language. The mode comes from the
 * manager and, when it is 'system', from the media query that the two functions below subscribe to
 * and read. Mode and language then select the theme, the Emotion cache and the browser's
 * theme-color, while Arabic also starts its font load.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppFlavor } from '@/core/config/flavor';
import { getDarkTheme, getLightTheme } from '@/core/config/themes';
import { useNotifier } from '@/core/providers/base/hooks';
import { AdaptiveThemeManager } from '@/core/config/adaptiveThemeManager';
import { loadArabicFont } from './arabicFont';
import { emotionCacheFor } from './rtlStyles';
import { themeData } from './themeData';

export { emotionCacheFor } from './rtlStyles';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemDark(onChange: () => void): () => void {
  // Without matchMedia there is nothing to listen to, but React still needs an unsubscribe
  // function to call.
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemIsDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.(darkQuery).matches;
}

/** Light and dark themes of the flavor, the chosen mode, and the language's direction and text. */
export function AppTheme({
  manager,
  children,
}: {
  manager: AdaptiveThemeManager;
  children: ReactNode;
}) {
  useNotifier(manager);
  const { i18n } = useTranslation();
  const language = i18n.language;
  const systemDark = useSyncExternalStore(subscribeSystemDark, systemIsDark, () => false);
  // With mode 'system' and a dark device this is true; 'dark' ignores the device, and any other
  // mode gives light.
  const dark = manager.mode === 'dark' || (manager.mode === 'system' && systemDark);

  // The flavor's colours are read once, when the root is made.
  const themes = useMemo(() => {
    // The empty dependency list means a flavor set after mounting isn't picked up, so the entry
    // point sets it before calling main().
    const flavor = AppFlavor.currentFlavor;
    return {
      light: getLightTheme(
        flavor.lightColorTheme.primaryColor,
        flavor.lightColorTheme.secondaryColor,
      ),
      dark: getDarkTheme(flavor.darkColorTheme.primaryColor, flavor.darkColorTheme.secondaryColor),
    };
  }, []);
  const theme = useMemo(
    () => themeData(dark ? themes.dark : themes.light, language),
    [dark, themes, language],
  );

  useEffect(() => {
    // A failed load is swallowed because text still renders in the phone's font; loadArabicFont
    // clears its stored promise, so a later switch can retry.
    if (language === 'ar') void loadArabicFont().catch(() => {});
  }, [language]);

  useEffect(() => {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', theme.flavor.systemBars.navigationBar);
  }, [theme]);

  return (
    <CacheProvider value={emotionCacheFor(language)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
