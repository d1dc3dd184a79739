// Arabic and Persian keyboards type their own digits (U+0660-0669, U+06F0-06F9), and other
// scripts theirs: every decimal digit of Unicode is read as its ASCII digit.
const anyDigit = /\p{Nd}/gu;
const decimalDigit = /^\p{Nd}$/u;

/** The value (0-9) of a decimal digit of any script: digits come in runs of ten from zero. */
function digitValue(digit: string): number {
  const code = digit.codePointAt(0)!;
  let position = 0;
  while (decimalDigit.test(String.fromCodePoint(code - position - 1))) position++;
  return position % 10;
}

/** The text with every decimal digit of any script replaced by its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(anyDigit, (digit) =>
    digit >= '0' && digit <= '9' ? digit : String(digitValue(digit)),
  );
}

/** The limits of an amount field, both included. */
export interface AmountLimits {
  min: number;
  max: number;
}

/** Amounts to collect or fees: never below zero, and small enough to keep every fils exact. */
export const amountLimits: AmountLimits = { min: 0, max: 999_999_999 };

/** What the reading of an amount field gives: the number, or why it cannot be sent. */
export type AmountReading =
  | { kind: 'amount'; value: number }
  | { kind: 'empty' }
  /** Not a plain decimal number: letters, an exponent, two separators, a sign inside. */
  | { kind: 'invalid' }
  | { kind: 'belowMin'; limit: number }
  | { kind: 'aboveMax'; limit: number };

// Blanks and bidi marks that a paste or an Arabic keyboard may bring around the number.
const blanks = /[\s\u00A0\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// A point, a comma or the Arabic decimal separator (U+066B) separates the decimals.
const plainDecimal = /^([-+\u2212]?)(\d*)(?:[.,\u066B](\d*))?$/;

/**
 * Reads an amount as a driver types it: digits of any script, "." or "," (or the Arabic
 * separator) before the decimals, blanks around it ignored. Anything else is refused rather
 * than read as another number: no exponent, no dropped separator, nothing infinite.
 */
export function readAmount(text: string, limits: AmountLimits = amountLimits): AmountReading {
  const plain = toAsciiDigits(text).replace(blanks, '');
  if (plain === '') return { kind: 'empty' };
  const match = plainDecimal.exec(plain);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return { kind: 'invalid' };
  const negative = match[1] === '-' || match[1] === '\u2212';
  const magnitude = Number(`${match[2] || '0'}.${match[3] || '0'}`);
  const value = negative && magnitude !== 0 ? -magnitude : magnitude;
  if (!Number.isFinite(value) || value > limits.max) return { kind: 'aboveMax', limit: limits.max };
  if (value < limits.min) return { kind: 'belowMin', limit: limits.min };
  return { kind: 'amount', value };
}
