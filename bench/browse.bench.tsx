// Browse and search timings: one keystroke in the search overlay over 10,000 articles, and the
// render of a category page of 10 and of 10,000 articles (virtualised, so about the same).
// Node's own clock: the React Native test environment's performance.now() counts whole ms.
import { performance } from 'node:perf_hooks';

import { measureFunction, measureRenders } from 'reassure';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackend } from '../test/fakeBackend';
import { AppNavigator } from '../src/appNavigator';
import { matchArticles } from '../src/helper/matchArticles';
import { Articles } from '../src/models/articles';
import type { RootStackParamList, RouteName } from '../src/routes';

jest.mock('../src/helper/bottomNavBar', () => ({ BottomBar: () => null }));

const RUNS = 10;
const results: { name: string; ms: number }[] = [];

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
    <SafeAreaProvider>
      <NavigationContainer>
        <AppNavigator initialRouteName={route} initialParams={params} />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** Lets the list render its next batch of rows (it waits 50 ms) inside act. */
const settleList = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

afterAll(() => {
  const width = Math.max(...results.map((result) => result.name.length));
  const lines = results.map((result) => `${result.name.padEnd(width)}  ${result.ms.toFixed(2)} ms`);
  const [ten, tenThousand] = ['category list, 10 articles', 'category list, 10,000 articles'].map(
    (name) => results.find((result) => result.name === name)?.ms,
  );
  if (ten && tenThousand)
    lines.push(`category list 10,000 / 10: ${(tenThousand / ten).toFixed(2)}`);
  console.log(lines.join('\n'));
});

describe('search', () => {
  const articles = manyArticles(10000);

  it('filters 10,000 titles for one query', async () => {
    const measured = await measureFunction(() => void matchArticles(articles, 'harb'), {
      runs: RUNS,
      writeFile: false,
    });
    results.push({ name: 'search filter, 10,000 articles', ms: median(measured.durations) });
  });

  it('filters and redraws the suggestions for one keystroke over 10,000 articles', async () => {
    render(app('ArticleSearch', { articles }));
    const query = screen.getByLabelText('Search query');
    const durations: number[] = [];
    // Alternating queries, so each keystroke changes the shown list.
    for (let run = 0; run < RUNS + 2; run += 1) {
      const text = run % 2 === 0 ? 'h' : 'ha';
      const start = performance.now();
      act(() => fireEvent.changeText(query, text));
      durations.push(performance.now() - start);
    }
    await settleList();
    expect(screen.getAllByTestId('suggestion').length).toBeGreaterThan(0);
    results.push({
      name: 'search keystroke, 10,000 articles',
      ms: median(durations.slice(2)),
    });
  });
});

/** One category page with its articles, measured until its first rows are drawn. */
function measureCategoryPage(count: number, runs: number, warmupRuns: number) {
  const backend = fakeBackend();
  backend.reply('GET get-articles-by-category/1', {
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
  beforeAll(() => measureCategoryPage(10, 3, 0));

  it.each([
    ['category list, 10 articles', 10],
    ['category list, 10,000 articles', 10000],
  ])('%s', async (name, count) => {
    const measured = await measureCategoryPage(count, 2 * RUNS, 1);
    results.push({ name, ms: median(measured.durations) });
  });
});
