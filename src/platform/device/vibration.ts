/** Vibration and haptic taps. Browsers take a duration only: the amplitude is the phone's. */
export interface VibrationFacility {
  vibrate(durationMs: number, amplitude?: number): void;
  /** A short, strong tap (a scan that went through). */
  heavyImpact(): void;
}

export class BrowserVibration implements VibrationFacility {
  vibrate(durationMs: number): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(durationMs);
  }

  heavyImpact(): void {
    this.vibrate(40);
  }
}

let current: VibrationFacility | null = null;

export function getVibrationFacility(): VibrationFacility {
  return (current ??= new BrowserVibration());
}

export function setVibrationFacility(facility: VibrationFacility | null): void {
  current = facility;
}
