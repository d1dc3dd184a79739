import i18next from 'i18next';
import { getPackageInfoSource } from '@/platform/device/packageInfo';
import { UrlLauncherHelper } from '../navigation/urlLauncherHelper';

/** The store's address, a setting of the build (VITE_APP_STORE_URL); the Android store by default. */
export const applicationStoreHost: string =
  (import.meta.env?.VITE_APP_STORE_URL as string | undefined) || 'https://play.google.com';

export class ApplicationStoreHelper {
  /** Opens the store's details page of this application outside the app. */
  static async openApplicationStore(): Promise<void> {
    const { packageName } = await getPackageInfoSource().load();
    const url = new URL('/store/apps/details', applicationStoreHost);
    url.searchParams.set('id', packageName);
    await UrlLauncherHelper._launch(i18next.t('common.permission.store.failed'), url.href);
  }
}
