/*
 * Pins down `formatNumber` on both sides of the thousand where English starts grouping, with a
 * negative, a fraction and other languages' digits.
 */
import { formatNumber } from './formats';

describe('a number in the reader’s language', () => {
  it.each([
    ['en', 7, '7'],
    ['en', 999, '999'],
    ['en', 1000, '1,000'],
    ['en', 1234567, '1,234,567'],
    ['en', -1500, '-1,500'],
    ['en', 2.5, '2.5'],
    ['es', 12345, '12.345'],
    ['ar', 42, '٤٢'],
  ])('in %s, %d reads %s', (language, value, text) => {
    expect(formatNumber(language, value)).toBe(text);
  });
});
