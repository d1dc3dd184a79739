import { getWakeLockFacility } from '@/platform/device/wakeLock';

/** The screen lock stays on until `disable`, whatever page is showing. */
export class WakeLockHelper {
  static async enable(): Promise<void> {
    const facility = getWakeLockFacility();
    if (!(await facility.isEnabled())) await facility.enable();
  }

  static async disable(): Promise<void> {
    const facility = getWakeLockFacility();
    if (await facility.isEnabled()) await facility.disable();
  }

  static async isEnabled(): Promise<boolean> {
    return getWakeLockFacility().isEnabled();
  }
}
