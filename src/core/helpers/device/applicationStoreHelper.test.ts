/*
 * Checks the store address built from the package name, with fakes for the package info and the
 * link launcher. The expected addresses hold while VITE_APP_STORE_URL is not set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLinkLauncher } from '@/platform/links/links';
import { setPackageInfoSource } from '@/platform/device/packageInfo';
import { ApplicationStoreHelper } from './applicationStoreHelper';

afterEach(() => {
  setLinkLauncher(null);
  setPackageInfoSource(null);
});

describe('ApplicationStoreHelper.openApplicationStore', () => {
  // In the second row "&", "=" and "#" must be escaped, or the id would end after "a".
  it.each([
    ['com.example.driver', 'https://play.google.com/store/apps/details?id=com.example.driver'],
    ['a&b=c#d', 'https://play.google.com/store/apps/details?id=a%26b%3Dc%23d'],
  ])('opens the details page of %s', async (packageName, url) => {
    const opened: string[] = [];
    // The comma expression records the address and then answers true, as a successful launch.
    setLinkLauncher({ canLaunch: async () => true, launch: async (u) => (opened.push(u), true) });
    setPackageInfoSource({
      load: async () => ({ appName: 'a', packageName, version: '1.0.0', buildNumber: '1' }),
    });
    await ApplicationStoreHelper.openApplicationStore();
    expect(opened).toEqual([url]);
  });
});
