/** Keyboard kinds of the text fields; the kind also chooses the digit filter. */
export const KeyboardType = {
  text: 'text',
  name: 'name',
  multiline: 'multiline',
  emailAddress: 'emailAddress',
  number: 'number',
  phone: 'phone',
  decimal: 'decimal',
  signedDecimal: 'signedDecimal',
} as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

import { toAsciiDigits } from '@/core/helpers/numberReader';

/** Turns the text as typed into the text that the field keeps. */
export type TextInputFilter = (text: string) => string;

/** Keeps the leading part of the text that matches `pattern` (anchored at the start). */
export function keepLeadingMatch(pattern: RegExp): TextInputFilter {
  return (text) => pattern.exec(text)?.[0] ?? '';
}

const wholeNumber = keepLeadingMatch(/^\d+/);
// A comma is a decimal separator as much as a point: it is kept, not dropped.
const unsignedDecimal = keepLeadingMatch(/^\d+[.,]?\d*/);

/**
 * The digit filter of a keyboard kind; only numbers, phones and unsigned decimals have one.
 * Every filter reads the digits of an Arabic or Persian keyboard as ASCII digits first.
 */
export function digitFilterFor(keyboardType: KeyboardType): TextInputFilter | null {
  switch (keyboardType) {
    case KeyboardType.number:
    case KeyboardType.phone:
      return (text) => wholeNumber(toAsciiDigits(text));
    case KeyboardType.decimal:
      return (text) => unsignedDecimal(toAsciiDigits(text).replace(/\u066B/g, '.'));
    case KeyboardType.signedDecimal:
      return toAsciiDigits;
    default:
      return null;
  }
}

/** The caller's filters first, then the keyboard's digit filter. */
export function applyInputFilters(
  text: string,
  keyboardType: KeyboardType,
  filters: readonly TextInputFilter[] = [],
): string {
  let result = text;
  for (const filter of filters) result = filter(result);
  const digits = digitFilterFor(keyboardType);
  return digits ? digits(result) : result;
}

/** The soft keyboard that the browser should offer for a keyboard kind. */
export function inputModeFor(
  keyboardType: KeyboardType,
): 'text' | 'numeric' | 'tel' | 'decimal' | 'email' {
  switch (keyboardType) {
    case KeyboardType.number:
      return 'numeric';
    case KeyboardType.phone:
      return 'tel';
    case KeyboardType.decimal:
    case KeyboardType.signedDecimal:
      return 'decimal';
    case KeyboardType.emailAddress:
      return 'email';
    default:
      return 'text';
  }
}
