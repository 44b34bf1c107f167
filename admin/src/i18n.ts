// The panel's texts through react-admin's i18n provider: English and Spanish, in the browser's
// language at first; the bar's language menu changes it, and react-admin remembers the choice.
import polyglotI18nProvider from 'ra-i18n-polyglot';
import { resolveBrowserLocale, type TranslationMessages } from 'react-admin';

import { messages } from './locales/messages';

export const i18nProvider = polyglotI18nProvider(
  (locale) => (messages[locale as 'en' | 'es'] ?? messages.en) as unknown as TranslationMessages,
  resolveBrowserLocale('en') === 'es' ? 'es' : 'en',
  [
    { locale: 'en', name: 'English' },
    { locale: 'es', name: 'Español' },
  ],
);
