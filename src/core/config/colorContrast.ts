/** Contrast of colours as WCAG measures it; colours are CSS hex texts ("#RRGGBB"). */

/** What normal-sized text needs against its background. */
export const textContrast = 4.5;

function channels(hex: string): [number, number, number] {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The relative luminance of a colour, 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `from` moved the fraction `amount` (0 to 1) of the way to `to`. */
export function mixColors(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  return toHex(a.map((v, i) => v + (b[i] - v) * amount));
}

/**
 * `color` itself when it reaches `ratio` against every one of `backgrounds`, else the nearest
 * tint (towards white on dark backgrounds) or shade (towards black on light ones) that does.
 */
export function readableOn(
  color: string,
  backgrounds: readonly string[],
  ratio: number = textContrast,
): string {
  const reaches = (candidate: string) =>
    backgrounds.every((background) => contrastRatio(candidate, background) >= ratio);
  if (reaches(color)) return color.toUpperCase();
  const darkest = Math.min(...backgrounds.map(relativeLuminance));
  const towards = darkest < 0.18 ? '#FFFFFF' : '#000000';
  for (let step = 1; step <= 100; step++) {
    const candidate = mixColors(color, towards, step / 100);
    if (reaches(candidate)) return candidate;
  }
  return towards;
}
