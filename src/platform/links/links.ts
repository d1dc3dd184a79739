import { clickHiddenAnchor } from '../storage/hiddenAnchor';
/**
 * Opening outgoing links ("tel:", "mailto:", "whatsapp://send?...", the store page).
 * Phone apps are reached through their link schemes; the browser hands them to the
 * registered handler (the dialer, the mail app, WhatsApp) or, for web pages, a new tab.
 */
export interface LinkLauncher {
  /** Whether this device can open the link at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link in the device's default way; false when it could not be handed over. */
  launch(url: string): Promise<boolean>;
}

const externalSchemes = new Set(['tel:', 'mailto:', 'whatsapp:', 'sms:']);
const webSchemes = new Set(['http:', 'https:']);
// Only Android hands "geo:" to the phone's map application; elsewhere it opens nothing.
const androidSchemes = new Set(['geo:']);

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

/**
 * A link whose parts come from data: the path parts and every query value are encoded, so
 * that no part can add or change another one.
 */
export function buildLink(
  base: string,
  {
    path = [],
    query = {},
    fragment = null,
  }: {
    path?: readonly string[];
    query?: Readonly<Record<string, string>>;
    fragment?: readonly string[] | null;
  } = {},
): string {
  const encodedPath = path.map(encodeURIComponent).join('/');
  const params = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  // "=" stays readable in the fragment ("#map=17/..."): it cannot reach the query there.
  const hash = fragment
    ? `#${fragment.map((part) => encodeURIComponent(part).replace(/%3D/gi, '=')).join('/')}`
    : '';
  return `${base}${encodedPath}${params ? `?${params}` : ''}${hash}`;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export class BrowserLinkLauncher implements LinkLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    const parsed = parse(url);
    if (parsed === null) return false;
    if (androidSchemes.has(parsed.protocol)) return isAndroid();
    return externalSchemes.has(parsed.protocol) || webSchemes.has(parsed.protocol);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const parsed = parse(url)!;
    if (webSchemes.has(parsed.protocol)) {
      // noopener: the opened page gets no handle on this one (and window.open answers null).
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // An anchor click hands an app scheme to its handler without unloading this page.
    clickHiddenAnchor({ href: parsed.href, rel: 'noopener noreferrer' });
    return true;
  }
}

let current: LinkLauncher | null = null;

export function getLinkLauncher(): LinkLauncher {
  return (current ??= new BrowserLinkLauncher());
}

/** Start-up or tests put another launcher in place; null goes back to the browser's. */
export function setLinkLauncher(launcher: LinkLauncher | null): void {
  current = launcher;
}
