/** The runtime permissions the application asks for. */
export const Permission = {
  camera: 'camera',
  photos: 'photos',
  photosAddOnly: 'photosAddOnly',
  location: 'location',
  locationAlways: 'locationAlways',
  locationWhenInUse: 'locationWhenInUse',
  storage: 'storage',
  /** Placing and following phone calls. */
  phone: 'phone',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/** Where a permission stands. `denied` means it may still be asked. */
export const PermissionStatus = {
  denied: 'denied',
  granted: 'granted',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export interface PermissionsFacility {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user (when the system still lets the app ask) and answers the new status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the system page of this application's settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
  /**
   * False where no settings page can be opened (a browser: the user changes the site's
   * settings by hand); missing counts as true.
   */
  readonly hasAppSettings?: boolean;
  /** Calls `onChange` with each later change of the permission's status; answers the unsubscribe. */
  watch?(permission: Permission, onChange: (status: PermissionStatus) => void): () => void;
}

type BrowserPermissionState = 'granted' | 'denied' | 'prompt';

/**
 * Browser mapping: "prompt" is a permission not yet asked; a browser never asks again once
 * the user blocked it, so "denied" is permanent. Files, photos and calls need no permission in
 * a browser (downloads, file pickers and "tel:" links are always allowed). A page cannot open the browser's
 * site settings, so `openAppSettings` answers false and the user goes there by hand.
 */
export class BrowserPermissions implements PermissionsFacility {
  readonly hasAppSettings = false;

  async status(permission: Permission): Promise<PermissionStatus> {
    const name = queryName(permission);
    if (name === null) return PermissionStatus.granted;
    if (name === 'camera' && !hasCamera()) return PermissionStatus.restricted;
    const state = await queryState(name);
    if (state === null) return PermissionStatus.denied;
    return fromBrowserState(state);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    const name = queryName(permission);
    if (name === null) return PermissionStatus.granted;
    if (name === 'camera') return this.requestCamera();
    return this.requestLocation();
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /** The browser tells of a change made in its site settings (or by a prompt elsewhere). */
  watch(permission: Permission, onChange: (status: PermissionStatus) => void): () => void {
    const name = queryName(permission);
    let ended = false;
    let off = () => {};
    if (name !== null && typeof navigator !== 'undefined' && navigator.permissions) {
      navigator.permissions
        .query({ name: name as PermissionName })
        .then((answer) => {
          if (ended) return;
          const listener = () => onChange(fromBrowserState(answer.state));
          answer.addEventListener('change', listener);
          off = () => answer.removeEventListener('change', listener);
        })
        .catch(() => {
          // No change events for this permission in this browser.
        });
    }
    return () => {
      ended = true;
      off();
    };
  }

  private async requestCamera(): Promise<PermissionStatus> {
    if (!hasCamera()) return PermissionStatus.restricted;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        const state = await queryState('camera');
        return state === 'denied' ? PermissionStatus.permanentlyDenied : PermissionStatus.denied;
      }
      // No camera, or the camera is held by another application.
      return PermissionStatus.restricted;
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.resolve(PermissionStatus.restricted);
    }
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(PermissionStatus.granted),
        (error) =>
          resolve(
            error.code === error.PERMISSION_DENIED
              ? PermissionStatus.permanentlyDenied
              : PermissionStatus.granted,
          ),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    });
  }
}

function queryName(permission: Permission): 'camera' | 'geolocation' | null {
  switch (permission) {
    case Permission.camera:
      return 'camera';
    case Permission.location:
    case Permission.locationAlways:
    case Permission.locationWhenInUse:
      return 'geolocation';
    default:
      return null;
  }
}

function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

async function queryState(name: 'camera' | 'geolocation'): Promise<BrowserPermissionState | null> {
  try {
    const answer = await navigator.permissions.query({ name: name as PermissionName });
    return answer.state;
  } catch {
    // Browsers without this permission in the Permissions API: treat as not yet asked.
    return null;
  }
}

function fromBrowserState(state: BrowserPermissionState): PermissionStatus {
  if (state === 'granted') return PermissionStatus.granted;
  if (state === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

let current: PermissionsFacility | null = null;

export function getPermissionsFacility(): PermissionsFacility {
  return (current ??= new BrowserPermissions());
}

export function setPermissionsFacility(facility: PermissionsFacility | null): void {
  current = facility;
}
