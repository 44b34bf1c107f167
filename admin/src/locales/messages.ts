// The panel's messages, English and Spanish, each complete: react-admin's own texts, the e-mail
// sign-in label, the menu's and the pages' texts.
import englishMessages from 'ra-language-english';

import { raSpanish } from './es';
import { pagesEnglish, pagesSpanish } from './pages';
import { panelEnglish, panelSpanish } from './panel';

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
  merged(panelEnglish, pagesEnglish),
);

export const messages: Record<'en' | 'es', Messages> = {
  en: english,
  es: merged(merged(merged(english, raSpanish), panelSpanish), pagesSpanish),
};
