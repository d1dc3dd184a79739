import type { AppbarOptions } from '@/core/layout/RootLayout';

/** The app bar of the pages the settings open: the page's title and a back button. */
export function settingsPageOptions(title: string): AppbarOptions {
  return {
    title,
    translateTitle: true,
    showBackButton: true,
    showLogo: false,
    showNotificationButton: false,
    extendBodyBehindAppBar: false,
  };
}
