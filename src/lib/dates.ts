import { parseISO } from 'date-fns/parseISO';

// English keeps the app's own "05-Aug-2020"; other languages get the platform's calendar in
// their own words and digits, as "5 ago 2020" or "٥ أغسطس ٢٠٢٠".
const SHORT_DATE: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };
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
  const parts = formatFor('en-US').formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}
