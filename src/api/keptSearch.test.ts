/*
 * Fills a query client by hand with cached lists and checks which titles keptMatches finds in
 * them, with no request sent. The cases share one client, seeded while the suite is being defined
 * and only read afterwards, so their order does not matter. The empty case builds its own.
 */
import { QueryClient } from '@tanstack/react-query';

import { articleJson } from '../../test/data';
import { articleKeys } from './articles';
import { keptMatches } from './keptSearch';

// Held for good: the test's lists stay, and no clean-up timer outlives the test.
const heldClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
const titles = (client: QueryClient, text: string) =>
  keptMatches(client, text).map((article) => article.articleTitle);

describe('search over the lists the app holds', () => {
  const client = heldClient();
  client.setQueryData(articleKeys.pages({ kind: 'latest' }), {
    pages: [
      { records: [articleJson(1, { articleTitle: 'State budget 2021' })] },
      { records: [articleJson(2, { articleTitle: 'Harbour reopens' })] },
    ],
    pageParams: [undefined, 'c2'],
  });
  // keptMatches looks up paged lists by the first key element alone, so this category is found
  // along with the latest list.
  client.setQueryData(articleKeys.pages({ kind: 'category', categoryId: 4 }), {
    pages: [{ records: [articleJson(3, { articleTitle: 'Budgetary rules' })] }],
    pageParams: [undefined],
  });
  // The same article in another list is offered once.
  client.setQueryData(articleKeys.popular(), {
    pages: [{ records: [articleJson(1, { articleTitle: 'State budget 2021' })] }],
    pageParams: [undefined],
  });
  // An article's own page is not a list.
  client.setQueryData(articleKeys.byId(9), articleJson(9, { articleTitle: 'Budget leak' }));

  // For "BUDGET" the lists yield articles 1, 3 and 1 again; the repeat is dropped, leaving 1 then
  // 3.
  it.each([
    ['BUDGET', ['State budget 2021', 'Budgetary rules']],
    ['harbour', ['Harbour reopens']],
    ['regatta', []],
  ])('"%s" finds %j', (text, expected) => {
    expect(titles(client, text)).toEqual(expected);
  });

  it('finds nothing while no list is held', () => {
    expect(titles(heldClient(), 'budget')).toEqual([]);
  });
});
