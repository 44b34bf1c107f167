import { parseISO } from 'date-fns/parseISO';

// English keeps the app's own "05-Aug-2020", from fixed month names: the first Intl format a
// page makes loads its locale data, 10–20 ms of the web start. Other languages get the
// platform's calendar in their own words and digits, as "5 ago 2020" or "٥ أغسطس ٢٠٢٠".
const SHORT_DATE: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };
const ENGLISH_MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: string): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, SHORT_DATE);
    formats.set(locale, format);
  }
  return format;
}

/**
 * An article's date, as "05-Aug-2020" or, given another language's locale, in that language;
 * an absent or unreadable date gives an empty line.
 */
export function formatArticleDate(created: string | undefined, locale?: string): string {
  if (!created) return '';
  const date = parseISO(created.trim());
  if (Number.isNaN(date.getTime())) return '';
  if (locale) return formatFor(locale).format(date);
  const day = String(date.getDate()).padStart(2, '0');
  return `${day}-${ENGLISH_MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}
