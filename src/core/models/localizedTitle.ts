import i18next from 'i18next';

/**
 * A locale as the app passes it around: a language tag text ("ar", "en", "ar_JO"), an
 * `Intl.Locale`, or an object with the language, script and region codes.
 */
export type LocaleLike =
  | string
  | Intl.Locale
  | { languageCode: string; scriptCode?: string | null; countryCode?: string | null };

/** The locale's whole text form: language code, then "_" script and "_" region when present. */
export function localeToText(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  const parts =
    locale instanceof Intl.Locale
      ? [locale.language, locale.script, locale.region]
      : [locale.languageCode, locale.scriptCode, locale.countryCode];
  return parts.filter((p): p is string => !!p).join('_');
}

/**
 * The Arabic title only for the plain "ar" locale; a region or script variant ("ar_JO")
 * reads the English one. No fall-back: an empty Arabic title is returned as it is.
 */
export function pickLocalizedTitle(locale: LocaleLike, titleAr: string, titleEn: string): string {
  return localeToText(locale) === 'ar' ? titleAr : titleEn;
}

/** The app's current language as the localisation scope holds it ("en" before it starts). */
export function currentLanguage(): string {
  return i18next.language || 'en';
}
