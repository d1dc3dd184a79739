import { describe, expect, it } from 'vitest';
import { packageInfoFromEnv } from './packageInfo';

describe('packageInfoFromEnv', () => {
  it('takes the build settings first and package.json otherwise', () => {
    expect(
      packageInfoFromEnv({
        VITE_APP_VERSION: '2.3.4',
        VITE_BUILD_NUMBER: '57',
        VITE_PACKAGE_NAME: 'x.y',
      }),
    ).toMatchObject({
      version: '2.3.4',
      buildNumber: '57',
      packageName: 'x.y',
    });
    expect(packageInfoFromEnv({}).version).toMatch(/^\d+\.\d+\.\d+/);
  });
});
