import { getLinkLauncher } from '@/platform/links';
import { getPackageInfoSource } from '@/platform/packageInfo';

export const applicationStoreHost = 'https://play.google.com';

export class ApplicationStoreHelper {
  /** Opens the store's details page of this application outside the app. */
  static async openApplicationStore(): Promise<void> {
    const { packageName } = await getPackageInfoSource().load();
    const url = new URL('/store/apps/details', applicationStoreHost);
    url.searchParams.set('id', packageName);
    await getLinkLauncher().launch(url.href);
  }
}
