import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { formatArticleDate } from '../lib/dates';

// Arabic readers get Arabic-Indic digits, whatever the platform's default for "ar" is.
const LOCALES: Record<string, string> = { en: 'en-US', es: 'es', ar: 'ar-u-nu-arab' };

/** The locale Intl formats a language's dates and numbers with. */
export function intlLocale(language: string): string {
  return LOCALES[language] ?? language;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A number in a language's digits and grouping. English below a thousand is its plain digits,
 * so the home's counters load no locale data (the first Intl format of a page costs 10–20 ms).
 */
export function formatNumber(language: string, value: number): string {
  if (language === 'en' && Number.isInteger(value) && Math.abs(value) < 1000) return String(value);
  let format = numberFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(intlLocale(language));
    numberFormats.set(language, format);
  }
  return format.format(value);
}

/** Dates and numbers in the app's current language. */
export function useFormats() {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(
    () => ({
      date: (created: string | undefined) =>
        formatArticleDate(created, language === 'en' ? undefined : intlLocale(language)),
      number: (value: number) => formatNumber(language, value),
    }),
    [language],
  );
}
