/*
 * Checks which message key, if any, newCodError returns for typed amounts, from empty and
 * malformed text through negatives to a number beyond the limit.
 */
import { describe, expect, it } from 'vitest';
import { newCodError } from './ItemPartialDeliveryBody';

/**
 * Strips the known key prefixes, so 'customer_trips.partial_delivery.new_cod_negative' comes back
 * as 'new_cod_negative' and the expectations stay short.
 */
const t = (key: string) => key.replace(/^(customer_trips\.partial_delivery|common\.amount)\./, '');

describe('new amount of a partial delivery', () => {
  it.each([
    ['', 'new_cod_required'],
    ['12', null],
    ['12.5', null],
    ['0', null],
    ['12,5', null],
    ['١٢٫٥', null],
    ['12.', null],
    ['1.2.3', 'new_cod_invalid'],
    ['12,5,0', 'new_cod_invalid'],
    ['1e309', 'new_cod_invalid'],
    ['--1', 'new_cod_invalid'],
    ['-5', 'new_cod_negative'],
    ['-0.5', 'new_cod_negative'],
  ])('%j gives %s', (text, expected) => {
    expect(newCodError(text, t)).toBe(expected);
  });

  it('refuses 400 nines as too large instead of sending null', () => {
    expect(newCodError('9'.repeat(400), t)).toBe('too_large');
  });
});
