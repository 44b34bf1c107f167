// The app's texts: one i18next instance over the catalogs in ./locales. English is packed with
// the app and ready before the first screen; other languages are fetched when chosen
// (./language.ts), so a reader in English downloads none of them.
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import en from './locales/en.json';

export const FALLBACK = 'en';

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: FALLBACK,
  fallbackLng: FALLBACK,
  resources: { en: { translation: en } },
  // Languages added later with addResourceBundle still count as loaded.
  partialBundledLanguages: true,
  // React escapes what it renders; escaping here would show "&amp;" to readers.
  interpolation: { escapeValue: false },
  // The English catalog is there synchronously: nothing waits on a first render.
  initAsync: false,
  react: { useSuspense: false },
  returnNull: false,
});

export { i18n, useTranslation };

/** Whether the current language reads right to left: mirrored drawers, arrows and pagers. */
export function useRightToLeft(): boolean {
  const { i18n: current } = useTranslation();
  return current.dir() === 'rtl';
}
