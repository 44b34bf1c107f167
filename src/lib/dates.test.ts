/*
 * Pins how a stored date string becomes a displayed line: a fixed English form without a locale,
 * the platform's form with one, and an empty string for absent or unreadable input.
 */
import { formatArticleDate } from './dates';

describe('an article date', () => {
  it.each([
    ['ISO with a time', '2021-03-05T10:20:30', '05-Mar-2021'],
    ['ISO with a space before the time', '2021-03-05 10:20:30', '05-Mar-2021'],
    ['a bare date', '2020-08-05', '05-Aug-2020'],
    ['the last day of a year', '1999-12-31', '31-Dec-1999'],
    ['September, three letters', '2024-09-15', '15-Sep-2024'],
    ['invalid', 'yesterday', ''],
    ['an impossible day', '2021-02-30T10:00:00', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_, created, line) => {
    expect(formatArticleDate(created)).toBe(line);
  });

  // The expected text is built from the device's own calendar because the day depends on it: 23:30
  // at +02:00 is 21:30 UTC, still 5 March there but already 6 March at +09:00.
  it('with a zone shows the calendar day of the device', () => {
    const created = '2021-03-05T23:30:00+02:00';
    const local = new Date(created);
    const expected = `${String(local.getDate()).padStart(2, '0')}-${local.toLocaleString('en-US', { month: 'short' })}-${local.getFullYear()}`;
    expect(formatArticleDate(created)).toBe(expected);
  });
});

describe('an article date in another language', () => {
  // The "-u-nu-arab" suffix requests Arabic-Indic digits explicitly, so the result does not hang
  // on the locale's default numerals.
  it.each([
    ['es', '05 mar 2021'],
    ['ar-u-nu-arab', '٠٥ مارس ٢٠٢١'],
  ])('in %s takes its own month names and digits', (language, line) => {
    expect(formatArticleDate('2021-03-05T10:20:30', language)).toBe(line);
  });

  it('stays empty for an unreadable date', () => {
    expect(formatArticleDate('yesterday', 'es')).toBe('');
  });
});
