import { format, parseISO } from 'date-fns';

/** An article's date as "05-Aug-2020"; an absent or unreadable date gives an empty line. */
export function formatArticleDate(created: string | undefined): string {
  if (!created) return '';
  const date = parseISO(created.trim());
  return Number.isNaN(date.getTime()) ? '' : format(date, 'dd-MMM-yyyy');
}
