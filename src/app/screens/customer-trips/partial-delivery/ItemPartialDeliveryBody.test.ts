/*
 * Pins down which texts pass as a new amount, which error key the others give, and which
 * characters the input filter keeps.
 */
import { describe, expect, it } from 'vitest';
import { newCodError, newCodInputFilter } from './ItemPartialDeliveryBody';

/**
 * Strips the shared key prefix so the table can list short names.
 */
const t = (key: string) => key.replace('customer_trips.partial_delivery.', '');

describe('new amount of a partial delivery', () => {
  it.each([
    ['', 'new_cod_required'],
    ['12', null],
    ['12.5', null],
    ['0', null],
    ['12.', 'new_cod_invalid'],
    ['1.2.3', 'new_cod_invalid'],
    ['.5', 'new_cod_invalid'],
    ['--1', 'new_cod_invalid'],
    ['-5', 'new_cod_negative'],
    ['-0.5', 'new_cod_negative'],
  ])('%j gives %s', (text, expected) => {
    expect(newCodError(text, t)).toBe(expected);
  });

  // Filtering keeps the order, so its result need not be a valid amount.
  it('lets only digits, points and minus signs into the field', () => {
    expect(newCodInputFilter('1a2,5-.x')).toBe('125-.');
  });
});
