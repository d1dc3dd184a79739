/*
 * Checks the two steps that recolour the marked bell: a colour becomes six hexadecimal digits, and
 * those digits then replace the placeholder colours in the SVG text.
 */
import { describe, expect, it } from 'vitest';
import { recolorNewNotificationSvg, toHexDigits } from './newNotificationIcon';

describe('toHexDigits', () => {
  // The rows cover short notation doubled per digit, 5 padded to 05, and an alpha value that is
  // dropped.
  it.each([
    ['#fafafa', 'FAFAFA'],
    ['#2196F3', '2196F3'],
    ['#0a0', '00AA00'],
    ['rgb(5, 16, 255)', '0510FF'],
    ['rgba(0, 0, 0, 0.5)', '000000'],
  ])('%s gives %s', (color, digits) => {
    expect(toHexDigits(color)).toBe(digits);
  });
});

describe('recolorNewNotificationSvg', () => {
  // Holds one of each placeholder plus a red that matches neither and must survive.
  const bell = '<path fill="#FFF"/><circle stroke="white" fill="#F44336"/>';

  it.each([
    [
      'light page',
      '#FAFAFA',
      '#E4572E',
      '<path fill="#E4572E"/><circle stroke="#FAFAFA" fill="#F44336"/>',
    ],
    [
      'dark page',
      '#2E2F37',
      '#F08A6C',
      '<path fill="#F08A6C"/><circle stroke="#2E2F37" fill="#F44336"/>',
    ],
    // A white page must not have its own "#FFFFFF" taken for the short "#FFF" afterwards.
    [
      'white page',
      '#FFFFFF',
      '#2196F3',
      '<path fill="#2196F3"/><circle stroke="#FFFFFF" fill="#F44336"/>',
    ],
  ])('paints the bell for a %s', (_name, background, primary, expected) => {
    expect(recolorNewNotificationSvg(bell, background, primary)).toBe(expected);
  });

  it('leaves longer colours that start with #FFF alone', () => {
    // The 8 after #FFF fails the pattern's lookahead, so nothing is replaced.
    expect(recolorNewNotificationSvg('<g fill="#FFF8E1"/>', '#FAFAFA', '#2196F3')).toBe(
      '<g fill="#FFF8E1"/>',
    );
  });
});
