import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { formatArticleDate } from '../lib/dates';

// Arabic readers get Arabic-Indic digits, whatever the platform's default for "ar" is.
const LOCALES: Record<string, string> = { en: 'en-US', es: 'es', ar: 'ar-u-nu-arab' };

/** The locale Intl formats a language's dates and numbers with. */
export function intlLocale(language: string): string {
  return LOCALES[language] ?? language;
}

/** Dates and numbers in the app's current language. */
export function useFormats() {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(() => {
    const numbers = new Intl.NumberFormat(intlLocale(language));
    return {
      date: (created: string | undefined) =>
        formatArticleDate(created, language === 'en' ? undefined : intlLocale(language)),
      number: (value: number) => numbers.format(value),
    };
  }, [language]);
}
