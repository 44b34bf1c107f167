// Which language the app speaks: the reader's choice from the drawer, remembered, or the
// device's (the browser's on the web), English when the device's is one we have no catalog for.
import { useSyncExternalStore } from 'react';

import { logError } from '../platform/log';
import { languageChoice } from '../platform/preferences';
import { catalogs } from './catalogs';
import { deviceLanguageCodes } from './deviceLanguages';
import { applyDirection } from './direction';
import { FALLBACK, i18n } from './index';

export type Language = 'en' | 'es' | 'ar';
export type LanguageChoice = 'device' | Language;

/** Each language under its own name, as its readers look for it in a list. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  es: 'Español',
  ar: 'العربية',
};
export const CHOICES: LanguageChoice[] = ['device', 'en', 'es', 'ar'];
const RIGHT_TO_LEFT = new Set<Language>(['ar']);

function isLanguage(value: string | null | undefined): value is Language {
  return value === 'en' || value === 'es' || value === 'ar';
}

/** The first of the device's languages that has a catalog, else English. */
export function deviceLanguage(): Language {
  const found = deviceLanguageCodes().find(isLanguage);
  return found ?? FALLBACK;
}

export function isRightToLeft(language: string): boolean {
  return RIGHT_TO_LEFT.has(language as Language);
}

let current: LanguageChoice = 'device';
const listeners = new Set<() => void>();

async function speak(language: Language): Promise<void> {
  if (language !== FALLBACK && !i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await catalogs[language]());
  }
  await i18n.changeLanguage(language);
  applyDirection(isRightToLeft(language), language);
}

/** Switches to a choice and remembers it for the next launches. */
export async function chooseLanguage(choice: LanguageChoice): Promise<void> {
  current = choice;
  listeners.forEach((listener) => listener());
  languageChoice.write(choice).catch((error: unknown) => logError('chooseLanguage', error));
  await speak(choice === 'device' ? deviceLanguage() : choice);
}

/**
 * Starts in the remembered language, or the device's. A catalog that cannot be fetched leaves
 * the app in English, and the diagnostic log hears of it.
 */
export async function startLanguage(): Promise<void> {
  try {
    const stored = await languageChoice.read();
    current = stored === 'device' || isLanguage(stored) ? stored : 'device';
    await speak(current === 'device' ? deviceLanguage() : current);
  } catch (error) {
    logError('startLanguage', error);
  }
}

/** The reader's current choice, for the drawer's list. */
export function useLanguageChoice(): LanguageChoice {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}
