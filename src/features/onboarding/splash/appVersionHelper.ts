import { getPackageInfoSource } from '@/platform/device/packageInfo';

/**
 * A version piece as a whole number. Pieces that are not plain numbers ("0-beta", "rc1")
 * count by their leading digits, and as 0 without any: an odd version text never locks the
 * driver out, and the callers always get an answer.
 */
function readPiece(piece: string): number {
  const match = /^\s*(\d+)/.exec(piece);
  return match ? Number(match[1]) : 0;
}

export class AppVersionHelper {
  /** Whether the installed version is below the company's minimum; no minimum is never too old. */
  static async isAppVersionTooOld(minimumVersion: string | null | undefined): Promise<boolean> {
    const { version } = await getPackageInfoSource().load();
    if (minimumVersion == null) return false;
    return AppVersionHelper._isVersionGreaterThan(minimumVersion, version);
  }

  /** Whether version `a` is higher than version `b`, piece by piece, the shorter padded with zeros. */
  static _isVersionGreaterThan(a: string, b: string): boolean {
    const left = a.split('.').map(readPiece);
    const right = b.split('.').map(readPiece);
    const length = Math.max(left.length, right.length);
    for (let i = 0; i < length; i++) {
      const x = left[i] ?? 0;
      const y = right[i] ?? 0;
      if (x > y) return true;
      if (x < y) return false;
    }
    return false;
  }
}
