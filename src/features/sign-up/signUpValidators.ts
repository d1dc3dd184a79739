/** The sign-up form's checks; each answers a translation key, or null when the text is valid. */
export const signUpValidators = {
  /** Blanks around the name are no part of it: a name of only blanks is none. */
  fullName(text: string): string | null {
    const name = text.trim();
    if (name.length === 0) return 'sign_up.field.username.validation_messages';
    if (name.length === 1) return 'sign_up.field.username.invalid_messages';
    return null;
  },
  /** `isValid`: the phone check of the last change (the previous one until it ends). */
  phone(text: string, isValid: boolean): string | null {
    if (text.length === 0) return 'sign_up.field.phone.validation_messages';
    if (!isValid) return 'sign_up.field.phone.invalid_messages';
    return null;
  },
  /** The server's own rule: three characters or more. */
  password(text: string): string | null {
    if (text.length === 0) return 'sign_up.field.password.validation_messages';
    if (text.length < 3) return 'sign_up.field.password.least_three_characters';
    return null;
  },
  confirmPassword(text: string, password: string): string | null {
    if (text.length === 0) return 'sign_up.field.confirm_password.validation_messages';
    if (text !== password) return 'sign_up.field.confirm_password.notـmatch';
    return null;
  },
  country: (chosen: unknown) => (chosen ? null : 'sign_up.field.country.validation_messages'),
  city: (chosen: unknown) => (chosen ? null : 'sign_up.field.cities.validation_messages'),
  area: (chosen: unknown) => (chosen ? null : 'sign_up.field.areas.validation_messages'),
};
