/*
 * Pins down how typed amounts are read: first the conversion of any script's digits to ASCII, then
 * the reading of the whole text as an amount, a refusal or a limit that was passed.
 */
import { describe, expect, it } from 'vitest';
import { readAmount, toAsciiDigits } from './numberReader';

describe('toAsciiDigits', () => {
  it.each([
    ['Eastern Arabic', '٧٩٠٠٠٠٠٠٢', '790000002'],
    ['Persian', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Devanagari', '१२३', '123'],
    ['mixed with letters and ASCII', 'PEL٠٠١', 'PEL001'],
    ['mathematical bold (a run of fifty)', '𝟗𝟘𝟙', '901'],
    ['no digits', 'abc ،', 'abc ،'],
  ])('%s', (_, text, ascii) => {
    // A digit's value is the count of digits directly before it in Unicode, modulo ten. In the run
    // of fifty, "𝟙" has eleven before it, and 11 % 10 gives 1.
    expect(toAsciiDigits(text)).toBe(ascii);
  });
});

describe('readAmount', () => {
  // Both ends are included: 1000 is accepted and 1000.001 is not. The limit that was passed comes
  // back in the reading.
  const limits = { min: 0, max: 1000 };
  it.each([
    ['a point', '12.5', { kind: 'amount', value: 12.5 }],
    ['a comma is a decimal separator', '12,5', { kind: 'amount', value: 12.5 }],
    ['the Arabic decimal separator', '١٢٫٥', { kind: 'amount', value: 12.5 }],
    ['Persian digits', '۱۲,۷۵', { kind: 'amount', value: 12.75 }],
    ['blanks and bidi marks around', ' \u200F12 ', { kind: 'amount', value: 12 }],
    ['a trailing separator', '12.', { kind: 'amount', value: 12 }],
    ['a leading separator', ',5', { kind: 'amount', value: 0.5 }],
    ['zero', '0', { kind: 'amount', value: 0 }],
    ['minus zero is zero', '-0', { kind: 'amount', value: 0 }],
    ['the upper limit', '1000', { kind: 'amount', value: 1000 }],
    ['nothing', '', { kind: 'empty' }],
    ['only blanks', '   ', { kind: 'empty' }],
    ['an exponent', '1e309', { kind: 'invalid' }],
    ['a small exponent', '1e3', { kind: 'invalid' }],
    ['two separators', '12.5.3', { kind: 'invalid' }],
    ['a comma and a point', '1,250.5', { kind: 'invalid' }],
    ['a separator alone', '.', { kind: 'invalid' }],
    ['a sign alone', '-', { kind: 'invalid' }],
    ['a sign inside', '5-', { kind: 'invalid' }],
    ['letters', '12abc', { kind: 'invalid' }],
    ['Infinity', 'Infinity', { kind: 'invalid' }],
    ['hexadecimal', '0x10', { kind: 'invalid' }],
    ['a sum', '0.1+0.2', { kind: 'invalid' }],
    ['a negative amount', '-5', { kind: 'belowMin', limit: 0 }],
    ['a negative with the minus sign', '\u22125', { kind: 'belowMin', limit: 0 }],
    ['above the limit', '1000.001', { kind: 'aboveMax', limit: 1000 }],
    ['400 nines', '9'.repeat(400), { kind: 'aboveMax', limit: 1000 }],
  ])('%s: "%s"', (_, text, reading) => {
    // toEqual tells -0 from 0, so the "-0" row fails if a zero magnitude is ever negated.
    expect(readAmount(text, limits)).toEqual(reading);
  });

  it('reads 400 nines as too large under the default limits, never as infinity', () => {
    // 400 nines overflow to Infinity in Number(), which must be reported as aboveMax and not as
    // invalid or as an amount.
    expect(readAmount('9'.repeat(400)).kind).toBe('aboveMax');
    expect(readAmount('9'.repeat(400) + '.5').kind).toBe('aboveMax');
  });
});
