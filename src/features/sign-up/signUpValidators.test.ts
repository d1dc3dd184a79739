/*
 * Checks the name validator by the translation key it returns, null meaning valid.
 */
import { describe, expect, it } from 'vitest';
import { signUpValidators } from './signUpValidators';

describe('signUpValidators.fullName', () => {
  // Length counts after trimming, which also removes tabs and no-break spaces: " A " counts as
  // one.
  it.each([
    ['', 'sign_up.field.username.validation_messages'],
    ['    ', 'sign_up.field.username.validation_messages'],
    ['\t \u00A0', 'sign_up.field.username.validation_messages'],
    [' A ', 'sign_up.field.username.invalid_messages'],
    ['Al', null],
    ['  Omar Saleh ', null],
  ])('%j gives %s', (text, key) => {
    expect(signUpValidators.fullName(text)).toBe(key);
  });
});
