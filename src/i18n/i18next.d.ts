// Keys are checked against the English catalog at compile time: a misspelt key fails the
// type check, not a reader's screen.
import 'i18next';

import type en from './locales/en.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
