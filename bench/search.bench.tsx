// One keystroke in the search overlay over 10 and 10,000 titles: the filter, the redraw of
// the suggestions and the commit, by wall time; and the filter alone. The overlay filters on
// the device against a backend without the search call, which answers 404 for it. Results go
// to the file named by BENCH_RESULTS, one JSON object a line.
// Node's own clock: the React Native test environment's performance.now() counts whole ms.
import { appendFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { matchArticles } from '../src/lib/matchArticles';
import { Articles } from '../src/models/articles';
import { fakeBackend } from '../test/fakeBackend';
import { renderApp } from '../test/render';
import { articleJson } from './fixtures';
import { alternate, median } from './timing';

jest.mock('../src/helper/bottomNavBar', () => ({ BottomBar: () => null }));

const ROUNDS = 20;
const TIMEOUT_MS = 120_000;
const SIZES = { small: 10, large: 10_000 };

function record(key: string, value: number) {
  console.log(`${key}: ${value.toFixed(2)}`);
  if (process.env.BENCH_RESULTS)
    appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify({ key, value })}\n`);
}

const manyArticles = (count: number) =>
  Array.from({ length: count }, (_, i) => Articles.fromJson(articleJson(i)));
const lists = { small: manyArticles(SIZES.small), large: manyArticles(SIZES.large) };

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

it(
  'times one keystroke over a short and a long list',
  async () => {
    const backend = fakeBackend();
    backend.reply('GET search?q=&limit=20', { message: 'Not Found' }, 404);
    // Each overlay reads the full list once, when it learns the backend cannot search: the
    // first gets the short list, the second the long one.
    const openOn = async (count: number) => {
      backend.reply('GET articles', {
        data: Array.from({ length: count }, (_, i) => articleJson(i)),
      });
      const view = renderApp('ArticleSearch');
      await waitFor(() => expect(view.queryAllByTestId('suggestion').length).toBeGreaterThan(0));
      return view;
    };
    const views = { small: await openOn(SIZES.small), large: await openOn(SIZES.large) };
    const queries = {
      small: views.small.getByLabelText('Search query'),
      large: views.large.getByLabelText('Search query'),
    };
    // Each keystroke changes what matches: "h" finds every story, "ha" only the harbour ones.
    const typed = { small: 0, large: 0 };
    const textAt = (count: number) => (count % 2 ? 'ha' : 'h');
    const keystroke = (size: keyof typeof SIZES) => {
      typed[size] += 1;
      const start = performance.now();
      act(() => fireEvent.changeText(queries[size], textAt(typed[size])));
      return performance.now() - start;
    };
    const durations = await alternate(
      { small: () => keystroke('small'), large: () => keystroke('large') },
      ROUNDS,
    );
    record('search.keystroke.smallMs', median(durations.small));
    record('search.keystroke.largeMs', median(durations.large));
    // The keystrokes reached the field, so the times are of real searches.
    expect(views.large.getByLabelText('Search query').props.value).toBe(textAt(typed.large));
    views.small.unmount();
    views.large.unmount();
  },
  TIMEOUT_MS,
);

it(
  'times the filter alone over a short and a long list',
  async () => {
    const durations = await alternate(
      {
        small: () => timedFilter(lists.small),
        large: () => timedFilter(lists.large),
      },
      ROUNDS,
    );
    record('search.filter.smallMs', median(durations.small));
    record('search.filter.largeMs', median(durations.large));
    expect(matchArticles(lists.large, 'harb')).toHaveLength(SIZES.large / 4);
  },
  TIMEOUT_MS,
);

function timedFilter(list: Articles[]): number {
  const start = performance.now();
  matchArticles(list, 'harb');
  return performance.now() - start;
}
