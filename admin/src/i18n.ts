// The panel's texts through react-admin's i18n provider: English and Spanish, in the browser's
// language at first; the bar's language menu changes it, and react-admin remembers the choice.
// Staff sign in by e-mail address rather than a user name.
import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';
import { resolveBrowserLocale, type TranslationMessages } from 'react-admin';

import { panelEnglish, panelSpanish } from './locales/panel';
import { raSpanish } from './locales/es';

type Messages = { [key: string]: string | Messages };

/** `over` on top of `base`, key by key, so a text missing from a translation stays English. */
function merged(base: Messages, over: Messages): Messages {
  const result: Messages = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const below = base[key];
    result[key] =
      typeof value === 'object' && typeof below === 'object' ? merged(below, value) : value;
  }
  return result;
}

const english = merged(
  merged(englishMessages as unknown as Messages, {
    ra: { auth: { username: 'E-mail' } },
  }),
  panelEnglish,
);

export const messages: Record<'en' | 'es', Messages> = {
  en: english,
  es: merged(merged(english, raSpanish), panelSpanish),
};

export const i18nProvider = polyglotI18nProvider(
  (locale) => (messages[locale as 'en' | 'es'] ?? messages.en) as unknown as TranslationMessages,
  resolveBrowserLocale('en') === 'es' ? 'es' : 'en',
  [
    { locale: 'en', name: 'English' },
    { locale: 'es', name: 'Español' },
  ],
);
