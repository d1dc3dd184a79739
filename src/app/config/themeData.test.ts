/*
 * Applies a language to one ready light theme and checks the result against that theme. Arabic
 * must change direction, font family and line height while sizes, primary colour and flavor stay;
 * English must leave each text style equal to the base.
 */
import { describe, expect, it } from 'vitest';
import { getLightTheme } from '@/core/config/themes';
import { arabicFontFamily, textVariants, themeData } from './themeData';

const base = getLightTheme('#E4572E', '#E4572E');
const variants = textVariants;

describe('themeData', () => {
  it('gives every Arabic text style the Arabic family and line height 1.4, right to left', () => {
    const theme = themeData(base, 'ar');
    expect(theme.direction).toBe('rtl');
    expect(theme.typography.fontFamily).toBe(arabicFontFamily);
    for (const variant of variants) {
      expect(theme.typography[variant].lineHeight, variant).toBe(1.4);
      expect(theme.typography[variant].fontFamily, variant).toBe(arabicFontFamily);
      // The size must survive the Arabic override, so the old variant has to be spread in before
      // the new values.
      expect(theme.typography[variant].fontSize, variant).toBe(base.typography[variant].fontSize);
    }
    expect(theme.palette.primary.main).toBe('#E4572E');
    expect(theme.flavor).toEqual(base.flavor);
  });

  it('leaves the English text styles as they are', () => {
    const theme = themeData(base, 'en');
    expect(theme.direction).toBe('ltr');
    for (const variant of variants)
      expect(theme.typography[variant]).toEqual(base.typography[variant]);
  });
});
