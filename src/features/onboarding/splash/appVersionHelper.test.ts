/*
 * Checks the minimum version against the installed one, which each row supplies through a replaced
 * package info source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPackageInfoSource } from '@/platform/device/packageInfo';
import { AppVersionHelper } from './appVersionHelper';

function installed(version: string) {
  setPackageInfoSource({
    load: async () => ({
      appName: 'app',
      packageName: 'com.example.app',
      version,
      buildNumber: '7',
    }),
  });
}

afterEach(() => setPackageInfoSource(null));

describe('AppVersionHelper.isAppVersionTooOld', () => {
  // Pieces compare as numbers: for 1.10.0 against 1.9.5 the ones tie, then 10 > 9 means too old.
  // An empty minimum reads as the single piece 0, which is below 1.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.10.0', '1.9.5', true],
    ['2.0.0', '10.0.0', false],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2.0', false],
    [null, '0.0.1', false],
    [undefined, '0.0.1', false],
    // pieces that are not plain numbers count by their leading digits, 0 without any
    ['1.2.3-beta', '1.2.3', false],
    ['1.3.x', '1.2.9', true],
    ['x.1', '0.0', true],
    ['', '1.0.0', false],
  ])('minimum %j with installed %j is %s', async (minimum, version, tooOld) => {
    installed(version);
    await expect(AppVersionHelper.isAppVersionTooOld(minimum)).resolves.toBe(tooOld);
  });
});
