// Browse and search timings: one keystroke in the search overlay over 10 and 10,000 articles,
// and the render of a category page of 10 and of 10,000 articles (virtualised, so about the
// same). Results go to the file named by BENCH_RESULTS, one JSON object a line, for
// scripts/bench.mjs to print.
// Node's own clock: the React Native test environment's performance.now() counts whole ms.
import { appendFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { measureFunction, measureRenders } from 'reassure';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackend, flush } from '../test/fakeBackend';
import { makeQueryClient } from '../src/api/queryClient';
import { AppNavigator } from '../src/appNavigator';
import { matchArticles } from '../src/lib/matchArticles';
import { Articles } from '../src/models/articles';
import type { RootStackParamList, RouteName } from '../src/routes';

jest.mock('../src/helper/bottomNavBar', () => ({ BottomBar: () => null }));

const RUNS = 10;
const TIMEOUT_MS = 120000;

/** One result line for scripts/bench.mjs, in the file named by BENCH_RESULTS. */
function record(name: string, label: string, durations: number[]) {
  const meanMs = durations.reduce((sum, ms) => sum + ms, 0) / durations.length;
  console.log(`${name}, ${label}: ${meanMs.toFixed(2)} ms`);
  if (process.env.BENCH_RESULTS)
    appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify({ case: name, label, meanMs })}\n`);
}

const titleOf = (i: number) =>
  `Story ${i}: ${['budget', 'harbour', 'festival', 'rail'][i % 4]} news`;
const articleJson = (i: number) => ({
  id: i + 1,
  articleTitle: titleOf(i),
  articleDetails: `<p>Body of story ${i}</p>`,
  articleImage: `http://img/${i}.png`,
  categoryName: 'World',
  Author: 'Desk',
  views: String(i),
  articleVideo: '',
  authorPic: '',
  created: '2021-03-04T10:00:00Z',
});
const manyArticles = (count: number) =>
  Array.from({ length: count }, (_, i) => Articles.fromJson(articleJson(i)));

function app<R extends RouteName>(route: R, params: RootStackParamList[R]) {
  return (
    <QueryClientProvider client={makeQueryClient()}>
      <SafeAreaProvider>
        <NavigationContainer initialState={{ routes: [{ name: route, params }] }}>
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Lets the list render its next batch of rows (it waits 50 ms) inside act. */
const settleList = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * Wall time of each keystroke (filter, render and commit), alternating two queries, against a
 * backend without the search call: the overlay then filters the full list on the device.
 */
async function measureKeystrokes(count: number): Promise<number[]> {
  const backend = fakeBackend();
  backend.reply('GET search?q=&limit=20', { message: 'Not Found' }, 404);
  backend.reply('GET articles', { data: Array.from({ length: count }, (_, i) => articleJson(i)) });
  const view = render(app('ArticleSearch', undefined));
  await act(flush);
  await act(flush);
  if (screen.queryAllByTestId('suggestion').length === 0) throw new Error('Nothing to search');
  const query = screen.getByLabelText('Search query');
  const durations: number[] = [];
  for (let run = 0; run < RUNS + 2; run += 1) {
    const text = run % 2 === 0 ? 'h' : 'ha';
    const start = performance.now();
    act(() => fireEvent.changeText(query, text));
    durations.push(performance.now() - start);
  }
  view.unmount();
  // The first keystrokes pay for compiling the code on their path.
  return durations.slice(2);
}

describe('search', () => {
  it.each([
    ['10 articles', 10],
    ['10,000 articles', 10000],
  ])(
    'filters %s for one query',
    async (label, count) => {
      const articles = manyArticles(count);
      const measured = await measureFunction(() => void matchArticles(articles, 'harb'), {
        runs: RUNS,
        writeFile: false,
      });
      record('Search filter alone (wall time)', label, measured.durations);
    },
    TIMEOUT_MS,
  );

  it.each([
    ['10 articles', 10],
    ['10,000 articles', 10000],
  ])(
    'filters and redraws the suggestions for one keystroke over %s',
    async (label, count) => {
      record('Search keystroke (wall time)', label, await measureKeystrokes(count));
    },
    TIMEOUT_MS,
  );
});

/** One category page with its articles, measured until its first rows are drawn. */
function measureCategoryPage(count: number, runs: number, warmupRuns: number) {
  const backend = fakeBackend();
  backend.reply('GET get-articles-by-category/1?limit=20', {
    data: Array.from({ length: count }, (_, i) => articleJson(i)),
  });
  return measureRenders(app('ArticlesByCategory', { categoryId: 1, categoryName: 'World' }), {
    runs,
    warmupRuns,
    writeFile: false,
    scenario: async () => {
      await screen.findAllByTestId('category-article');
      await settleList();
    },
  });
}

describe('articles by category', () => {
  // The first pages drawn pay for loading the screens' code; keep that out of both cases.
  beforeAll(() => measureCategoryPage(10, 3, 0), TIMEOUT_MS);

  it.each([
    ['10 articles', 10],
    ['10,000 articles', 10000],
  ])(
    'renders a category page of %s',
    async (label, count) => {
      const measured = await measureCategoryPage(count, 2 * RUNS, 1);
      record('Category page', label, measured.durations);
    },
    TIMEOUT_MS,
  );
});
