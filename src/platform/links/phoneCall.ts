/**
 * Direct phone calls. A phone places the call through its own call module; a browser has
 * none, so the browser layer always reports "not done" and callers fall back to a "tel:" link.
 */
export interface DirectCallFacility {
  /** Places the call; true only when the call was actually started. */
  callNumber(phoneNumber: string): Promise<boolean>;
}

export class BrowserDirectCall implements DirectCallFacility {
  async callNumber(_phoneNumber: string): Promise<boolean> {
    return false;
  }
}

let current: DirectCallFacility | null = null;

export function getDirectCallFacility(): DirectCallFacility {
  return (current ??= new BrowserDirectCall());
}

export function setDirectCallFacility(facility: DirectCallFacility | null): void {
  current = facility;
}
