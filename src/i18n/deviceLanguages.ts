import { getLocales } from 'expo-localization';

/** The device's languages, most preferred first, as lower-case language codes ("es", "ar"). */
export function deviceLanguageCodes(): string[] {
  return getLocales().flatMap((locale) => (locale.languageCode ? [locale.languageCode] : []));
}
