import { parseISO } from 'date-fns/parseISO';

// The platform's own calendar names, in English whatever the device's language, as "05-Aug-2020".
const DAY_MONTH_YEAR = new Intl.DateTimeFormat('en-US', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/** An article's date as "05-Aug-2020"; an absent or unreadable date gives an empty line. */
export function formatArticleDate(created: string | undefined): string {
  if (!created) return '';
  const date = parseISO(created.trim());
  if (Number.isNaN(date.getTime())) return '';
  const parts = DAY_MONTH_YEAR.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}
