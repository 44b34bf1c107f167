import type { deviceLanguageCodes as Contract } from './deviceLanguages';

/**
 * The browser's languages, most preferred first, as lower-case language codes. Read from the
 * tags themselves: building a locale object per tag to ask for its number formats costs a
 * noticeable part of the start, and only the language is wanted.
 */
export const deviceLanguageCodes: typeof Contract = () => {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.flatMap((tag) => {
    const code = tag?.split(/[-_]/)[0].toLowerCase();
    return code ? [code] : [];
  });
};
