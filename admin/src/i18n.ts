// react-admin's English texts, with staff signing in by e-mail address rather than a user name.
import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';

const messages = {
  ...englishMessages,
  ra: { ...englishMessages.ra, auth: { ...englishMessages.ra.auth, username: 'E-mail' } },
};

export const i18nProvider = polyglotI18nProvider(() => messages, 'en');
