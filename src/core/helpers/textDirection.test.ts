/*
 * Checks that the first letter sets the direction and that letterless text takes the fallback.
 */
import { describe, expect, it } from 'vitest';
import { textDirectionOf } from './textDirection';

describe('textDirectionOf', () => {
  // Where a letter decides, the fallback is the opposite direction, so it cannot produce the
  // expected result.
  it.each([
    ['English', 'I will arrive.', 'rtl', 'ltr'],
    ['Arabic', 'سأصل بعد قليل', 'ltr', 'rtl'],
    ['digits before Arabic', '20 دقيقة', 'ltr', 'rtl'],
    ['digits before English', '20 minutes', 'rtl', 'ltr'],
    ['only digits and signs: the fallback', '12:30 ...', 'rtl', 'rtl'],
    ['empty: the fallback', '', 'ltr', 'ltr'],
  ])('%s', (_name, text, fallback, direction) => {
    expect(textDirectionOf(text, fallback as 'ltr' | 'rtl')).toBe(direction);
  });
});
