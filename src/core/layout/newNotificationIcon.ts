import { decomposeColor } from '@mui/material/styles';

/** A colour as six upper-case hexadecimal digits (red, green, blue), without the "#". */
export function toHexDigits(color: string): string {
  const { type, values } = decomposeColor(color);
  const rgb = type.startsWith('rgb') ? values.slice(0, 3) : hslToRgb(values);
  return rgb
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase();
}

function hslToRgb([h, s, l]: readonly number[]): number[] {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Paints the marked bell in the theme's colours: "white" becomes the page background and the
 * short colour "#FFF" the primary colour. Both are replaced in one pass, so a background that
 * is itself white ("#FFFFFF") is not taken for "#FFF" afterwards, and a longer colour that
 * merely starts with "#FFF" stays as it is.
 */
export function recolorNewNotificationSvg(
  svg: string,
  backgroundColor: string,
  primaryColor: string,
): string {
  const background = `#${toHexDigits(backgroundColor)}`;
  const primary = `#${toHexDigits(primaryColor)}`;
  return svg.replace(/white|#FFF(?![0-9A-Fa-f])/g, (found) =>
    found === 'white' ? background : primary,
  );
}

export const newNotificationAsset = 'assets/images/appbar/new_notification.svg';
export const notificationAsset = 'assets/images/appbar/notification.svg';

type SvgTextLoader = (url: string) => Promise<string>;

const defaultLoader: SvgTextLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset answered ${response.status}`);
  return response.text();
};

let loader: SvgTextLoader = defaultLoader;
const cache = new Map<string, Promise<string>>();

/** The asset's text, read once per run; a failed read is tried again on the next call. */
export function loadSvgText(url: string): Promise<string> {
  let pending = cache.get(url);
  if (!pending) {
    pending = loader(url);
    cache.set(url, pending);
    pending.catch(() => cache.delete(url));
  }
  return pending;
}

/** Tests replace how asset texts are read; null puts the browser's fetch back. */
export function setSvgTextLoaderForTests(next: SvgTextLoader | null): void {
  loader = next ?? defaultLoader;
  cache.clear();
}
