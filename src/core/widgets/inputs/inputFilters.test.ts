/*
 * Pins down what a field keeps of a typed text for each keyboard kind, as a table of typed and
 * kept texts, and then the order in which filters run. The digit filters keep a leading match, so
 * a wrong first character empties the text while a later one cuts it there.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFilters, keepLeadingMatch, KeyboardType } from './inputFilters';

describe('digit filter by keyboard kind', () => {
  it.each([
    [KeyboardType.number, '12a3', '12'],
    [KeyboardType.number, 'a12', ''],
    [KeyboardType.number, '0789', '0789'],
    [KeyboardType.phone, '079 123', '079'],
    [KeyboardType.phone, '+962', ''],
    // An Arabic or Persian keyboard's digits are kept as their ASCII digits.
    [KeyboardType.number, '١٢٣', '123'],
    [KeyboardType.phone, '٧٩٠٠٠٠٠٠٢', '790000002'],
    [KeyboardType.phone, '۰۷۹۱', '0791'],
    [KeyboardType.decimal, '١٢٫٥', '12.5'],
    [KeyboardType.decimal, '۱۲.۵', '12.5'],
    [KeyboardType.decimal, '12,5', '12,5'],
    [KeyboardType.signedDecimal, '-١٢,٥', '-12,5'],
    [KeyboardType.decimal, '12.5.3', '12.5'],
    [KeyboardType.decimal, '12.', '12.'],
    [KeyboardType.decimal, '.5', ''],
    [KeyboardType.decimal, '-3.5', ''],
    [KeyboardType.signedDecimal, '-3.5x', '-3.5x'],
    [KeyboardType.text, 'a12', 'a12'],
    [KeyboardType.emailAddress, 'x@y.z', 'x@y.z'],
    [KeyboardType.multiline, 'a\nb', 'a\nb'],
  ])('%s keeps "%s" as "%s"', (keyboard, typed, kept) => {
    // No caller filters are passed, so the rows show the keyboard's own filter alone.
    expect(applyInputFilters(typed, keyboard)).toBe(kept);
  });

  it('runs the caller filters before the digit filter', () => {
    const dropBlanks = (text: string) => text.replace(/ /g, '');
    // The blank goes first: "07 9a" becomes "079a", then "079". In the other order the digit
    // filter would stop at the blank and leave "07".
    expect(applyInputFilters('07 9a', KeyboardType.phone, [dropBlanks])).toBe('079');
    // The signed kind only converts digits, so the pattern has to come from the caller, and the
    // minus survives both steps.
    expect(applyInputFilters('-12', KeyboardType.signedDecimal, [keepLeadingMatch(/^-?\d+/)])).toBe(
      '-12',
    );
  });
});
