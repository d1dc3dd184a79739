/** Keeping the screen on (Screen Wake Lock API where the browser has it). */
export interface WakeLockFacility {
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** Whether the application holds the lock (switched on and not yet switched off). */
  isEnabled(): Promise<boolean>;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The browser drops a screen lock whenever the page is hidden; the application expects the
 * lock to stay until it switches it off, so it is taken again when the page shows again.
 * `isEnabled` therefore answers what the application asked for, not the browser's momentary state.
 */
export class BrowserWakeLock implements WakeLockFacility {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private listening = false;

  constructor(private readonly api: WakeLockApi | null = browserWakeLockApi()) {}

  async enable(): Promise<void> {
    if (!this.api) return;
    this.wanted = true;
    this.listen();
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  async isEnabled(): Promise<boolean> {
    return this.wanted;
  }

  private async acquire(): Promise<void> {
    if (!this.api || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await this.api.request('screen');
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (page hidden, battery saver): retried on the next time the page shows.
    }
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (this.wanted && document.visibilityState === 'visible') void this.acquire();
    });
  }
}

function browserWakeLockApi(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return api ?? null;
}

let current: WakeLockFacility | null = null;

export function getWakeLockFacility(): WakeLockFacility {
  return (current ??= new BrowserWakeLock());
}

export function setWakeLockFacility(facility: WakeLockFacility | null): void {
  current = facility;
}
