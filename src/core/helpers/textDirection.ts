// The first strong letter decides, as the browser's dir="auto" does: Hebrew, Arabic, Syriac,
// Thaana, N'Ko and their presentation forms are right to left; Latin and the rest left to right.
const rtlLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const strongLetter = /[\p{L}]/u;

/** The direction a text is written in, by its first letter; digits and signs decide nothing. */
export function textDirectionOf(text: string, fallback: 'ltr' | 'rtl' = 'ltr'): 'ltr' | 'rtl' {
  for (const char of text) {
    if (rtlLetter.test(char)) return 'rtl';
    if (strongLetter.test(char)) return 'ltr';
  }
  return fallback;
}

/**
 * A code, number or file name put into a sentence, kept as one left-to-right run (between
 * Unicode's left-to-right isolate and its pop) so that an Arabic sentence does not reorder it.
 */
export function isolatedLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
