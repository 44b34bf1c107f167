/*
 * Runs title searches over one small shared list and checks which articles come back and in what
 * order. Matching is a plain substring test on lower-cased titles.
 */
import { matchArticles } from './matchArticles';

const stateBudget = { id: 1, articleTitle: 'State budget 2021', author: 'Desk' };
/**
 * Has no title but holds "budget" in its body, so a search that read the body would return it.
 */
const untitled = { id: 2, articleDetails: 'A budget without a title' };
const budgetary = { id: 3, articleTitle: 'Budgetary rules', categoryName: 'Economy' };
const prices = { id: 4, articleTitle: 'Ürün fiyatları' };
const fixture = [stateBudget, untitled, budgetary, prices];

describe('matching a query against the article titles', () => {
  // "budget " leaves out "Budgetary rules", where an "a" follows "budget". "İ" lower-cases to "i"
  // plus a combining dot, so "FİYAT" does not occur in "fiyatları".
  it.each([
    ['capitals find both titles, in list order', 'BUDGET', [stateBudget, budgetary]],
    ['the whole query is one piece', 'budget 2021', [stateBudget]],
    ['a match starts and ends inside words', 'et 20', [stateBudget]],
    ['a trailing space is not trimmed', 'budget ', [stateBudget]],
    ['a leading space is not trimmed', ' rules', [budgetary]],
    ['words in another order do not match', '2021 budget', []],
    ['non-ASCII capitals lower-case too', 'ÜRÜN', [prices]],
    ['the mapping is not Turkish: İ is not i', 'FİYAT', []],
    ['the body is not searched', 'without', []],
    ['the author is not searched', 'desk', []],
    ['the category is not searched', 'economy', []],
  ])('%s (%j)', (_, query, expected) => {
    expect(matchArticles(fixture, query)).toEqual(expected);
  });

  it('lists every article in order, the title-less one included, for an empty query', () => {
    expect(matchArticles(fixture, '')).toEqual(fixture);
  });

  // A missing title gives undefined rather than a match, which the filter turns into false.
  it('never lets a title-less article match a non-empty query', () => {
    expect(matchArticles([untitled], 'a')).toEqual([]);
  });
});
