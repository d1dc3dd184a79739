/*
 * Pins the contrast arithmetic to known ratios and checks that readableOn keeps a passing colour
 * and otherwise stops just past 4.5:1.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, mixColors, readableOn, relativeLuminance } from './colorContrast';

describe('colour contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#2196F3', 3.12],
    ['#FF9800', '#FFF9C4', 2.01],
    ['#9E9E9E', '#FFFFFF', 2.68],
  ])('%s on %s is %d:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    // Swapping the colours gives the same ratio, because contrastRatio sorts the two luminances
    // before dividing.
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });

  it('mixes colours channel by channel and refuses other texts', () => {
    // Halfway from 0 to 255 is 127.5 per channel, which rounds to 128, hex 80.
    expect(mixColors('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mixColors('#2196F3', '#000000', 0)).toBe('#2196F3');
    expect(() => relativeLuminance('blue')).toThrow(/#RRGGBB/);
  });

  it.each([
    ['a colour that already reaches 4.5:1 is kept', '#C44B28', ['#FAFAFA', '#FFFFFF']],
    ['on a light page it darkens', '#2196F3', ['#FAFAFA', '#FFFFFF']],
    ['on dark surfaces it lightens', '#2196F3', ['#2E2F37', '#3A3B43']],
    ['a dark brand lightens on the dark page', '#2B2D42', ['#2E2F37']],
  ])('readableOn: %s', (_name, color, backgrounds) => {
    const readable = readableOn(color, backgrounds);
    for (const background of backgrounds)
      expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // readableOn returns a passing colour in upper case, so this exact match needs the table's
    // colours to be written in upper case.
    if (backgrounds.every((b) => contrastRatio(color, b) >= 4.5)) expect(readable).toBe(color);
    // The nearest such colour: just past the threshold on the hardest background.
    else expect(Math.min(...backgrounds.map((b) => contrastRatio(readable, b)))).toBeLessThan(4.7);
  });
});
