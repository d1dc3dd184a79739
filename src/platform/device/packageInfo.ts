import { name as packageJsonName, version as packageJsonVersion } from '../../../package.json';

/** What the installed application says about itself. */
export interface PackageInfo {
  appName: string;
  /** The store identity of the application (its package name on the phone). */
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

/** The store identity used when the build does not set VITE_PACKAGE_NAME. */
export const defaultPackageName = 'com.nuvaro.driver_app';

/** Build-time settings (VITE_APP_NAME, VITE_PACKAGE_NAME, VITE_APP_VERSION, VITE_BUILD_NUMBER), else package.json. */
export function packageInfoFromEnv(env: Record<string, string | undefined>): PackageInfo {
  return {
    appName: env.VITE_APP_NAME || packageJsonName,
    packageName: env.VITE_PACKAGE_NAME || defaultPackageName,
    version: env.VITE_APP_VERSION || packageJsonVersion,
    buildNumber: env.VITE_BUILD_NUMBER || '1',
  };
}

export class BuildPackageInfoSource implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    return packageInfoFromEnv(import.meta.env as unknown as Record<string, string | undefined>);
  }
}

let current: PackageInfoSource | null = null;

export function getPackageInfoSource(): PackageInfoSource {
  return (current ??= new BuildPackageInfoSource());
}

export function setPackageInfoSource(source: PackageInfoSource | null): void {
  current = source;
}
