/*
 * Pins the text of amounts: the decimals each currency gets, rounding, the sign of tiny negatives,
 * and what remains when currency or number is missing.
 */
import { describe, expect, it } from 'vitest';
import { currencyDecimals, formatAmount, formatAmountNumber } from './amountFormatExtension';

describe('currencyDecimals', () => {
  // Codes are upper-cased first; text that is not three Latin letters, such as "د.أ" or "", falls
  // back to 2.
  it.each([
    ['JOD', 3],
    ['jod', 3],
    ['USD', 2],
    ['JPY', 0],
    ['KWD', 3],
    ['د.أ', 2],
    [null, 2],
    ['', 2],
  ])('%s has %i', (currency, decimals) => {
    expect(currencyDecimals(currency)).toBe(decimals);
  });
});

describe('formatAmount', () => {
  // -0.0001 first formats as "-0.000" and then loses its sign.
  it.each([
    ['a whole amount', 25, 'JOD', '25.000 JOD'],
    ['one decimal', 25.5, 'JOD', '25.500 JOD'],
    ['a float sum', 0.1 + 0.2, 'JOD', '0.300 JOD'],
    ['1e21 in plain digits', 1e21, 'JOD', '1000000000000000000000.000 JOD'],
    ['rounded to the decimals', 2.0005, 'JOD', '2.001 JOD'],
    ['two-decimal currency', 12.5, 'USD', '12.50 USD'],
    ['no decimals', 1250.4, 'JPY', '1250 JPY'],
    ['a tiny negative is zero', -0.0001, 'JOD', '0.000 JOD'],
    ['a negative', -3.25, 'JOD', '-3.250 JOD'],
    ['currency not loaded', 10, '', '10.00'],
    ['currency missing', 10, null, '10.00'],
    ['not a finite number', Number.NaN, 'JOD', '--- JOD'],
  ])('%s', (_, value, currency, text) => {
    expect(formatAmount(value, currency)).toBe(text);
  });

  it('writes ASCII digits whatever the language', () => {
    // A grouped "1,234.500" would fail, as the pattern has no comma.
    expect(formatAmountNumber(1234.5, 'JOD')).toMatch(/^[0-9.]+$/);
  });
});
