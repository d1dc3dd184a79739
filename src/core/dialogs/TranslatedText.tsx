import { useTranslation } from 'react-i18next';

/** A translation key shown in the current language, re-rendered when the language changes. */
export function TranslatedText({ k, values }: { k: string; values?: Record<string, unknown> }) {
  const { t } = useTranslation();
  return <>{t(k, values)}</>;
}
