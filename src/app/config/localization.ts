import i18next, { type BackendModule, type i18n, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { SharedPreferences } from '@/platform/storage/preferences';
import { loadRtlStyles } from './rtlStyles';

export const supportedLanguages = ['en', 'ar'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];
export const fallbackLanguage: SupportedLanguage = 'en';
export const localePreferenceKey = 'locale';

function asSupported(tag: string | null | undefined): SupportedLanguage | null {
  const code = tag?.toLowerCase().split(/[-_]/)[0];
  return (supportedLanguages as readonly string[]).includes(code ?? '')
    ? (code as SupportedLanguage)
    : null;
}

/** The saved language, else the device's when it is supported, else English. */
export function chooseStartLanguage(
  saved: string | null,
  deviceLanguages: readonly string[],
): SupportedLanguage {
  const fromSaved = asSupported(saved);
  if (fromSaved) return fromSaved;
  // Only the device's own language counts, not later entries of its preference list.
  return asSupported(deviceLanguages[0]) ?? fallbackLanguage;
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** Writing direction and language of the document follow the current language. */
export function applyDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
}

// Each language's file is a chunk of its own: only the current language's is loaded.
const translationFiles: Record<SupportedLanguage, () => Promise<{ default: ResourceKey }>> = {
  en: () => import('../../../assets/i18n/en.json'),
  // Arabic words come with the styles that mirror the page.
  ar: () =>
    Promise.all([import('../../../assets/i18n/ar.json'), loadRtlStyles()]).then(([file]) => file),
};

/** Reads a language's file when i18next first needs it (at start, and on a change of language). */
export const translationFileBackend: BackendModule = {
  type: 'backend',
  init: () => {},
  read(language, _namespace, done) {
    const load = translationFiles[language as SupportedLanguage];
    if (!load) {
      done(null, {});
      return;
    }
    load().then(
      (file) => done(null, file.default),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

/**
 * Initialises the shared i18next instance with the current language's file, loading the other
 * when the language changes. Only the current language's file answers: a key missing there is
 * not looked up in English.
 */
export async function initLocalization(
  preferences: SharedPreferences,
  instance: i18n = i18next,
  device: readonly string[] = deviceLanguages(),
): Promise<i18n> {
  const language = chooseStartLanguage(preferences.getString(localePreferenceKey), device);
  await instance
    .use(translationFileBackend)
    .use(initReactI18next)
    .init({
      lng: language,
      supportedLngs: [...supportedLanguages],
      fallbackLng: false,
      load: 'languageOnly',
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  applyDocumentLanguage(language);
  instance.on('languageChanged', (next) => {
    applyDocumentLanguage(next);
    const supported = asSupported(next);
    if (supported) void preferences.setString(localePreferenceKey, supported);
  });
  return instance;
}
