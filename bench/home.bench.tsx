// How long the home feed takes to render with short and with very long lists. Results go to
// the file named by BENCH_RESULTS, one JSON object a line, for scripts/bench.mjs to print.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { appendFileSync } from 'fs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { measureRenders } from 'reassure';

import { Articles } from '../src/models/articles';
import { makeQueryClient } from '../src/api/queryClient';
import { Home } from '../src/screens/Home';
import { fakeBackend } from '../test/fakeBackend';

const RUNS = 10;
const Stack = createNativeStackNavigator();

/**
 * These go to Home as props and so skip the decoder: the field is `author`, as the app's own model
 * has it, not the `Author` of the backend's JSON. With a count of 10 the ids run from 1 to 10.
 */
function articles(count: number): Articles[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    articleTitle: `Article ${i + 1}`,
    articleDetails: `<h2>Heading ${i + 1}</h2><p>Body &amp; more</p>`,
    articleImage: `https://img.example/${i + 1}.jpg`,
    categoryName: 'World',
    author: 'Ann Lee',
    views: '7',
    created: '2020-08-05T09:00:00',
  }));
}

/**
 * One array serves all three lists, so the 5,000 case hands Home 15,000 entries backed by 5,000
 * objects. The list and the query client are made in the body: a re-render of HomeFeed itself
 * would replace both, while state changes inside Home leave them alone.
 */
function HomeFeed({ count }: { count: number }) {
  const list = articles(count);
  return (
    <QueryClientProvider client={makeQueryClient()}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home">
              {() => <Home articleList={list} popularArticleList={list} videoList={list} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

function record(label: string, result: { meanDuration: number; meanCount: number }) {
  const line = { case: 'Home feed', label, meanMs: result.meanDuration, renders: result.meanCount };
  if (process.env.BENCH_RESULTS)
    appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify(line)}\n`);
}

beforeAll(() => {
  // The carousel's animation mock updates state outside act; that noise says nothing here.
  const error = console.error;
  // The real console.error has to be taken before the spy replaces it; called by name in here, it
  // would run this mock again without end. `String` copes with a first argument that is an Error
  // or undefined.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) error(...args);
  });
});

beforeEach(() => {
  // The articles arrive as props, so just the categories and the banner are answered here.
  const backend = fakeBackend();
  backend.reply('GET categories', {
    data: [{ id: 1, categoryName: 'World', categoryIcon: 'w.png' }],
  });
  backend.reply('GET banner-ad', { data: [] });
});

it.each([
  ['10 articles', 10],
  ['5,000 articles', 5000],
])('renders the home feed with %s in each list', async (label, count) => {
  const result = await measureRenders(<HomeFeed count={count} />, {
    runs: RUNS,
    writeFile: false,
    scenario: async () => {
      await screen.findByTestId('home-feed');
    },
  });
  // The line is written before the check below, so a run with missing durations still leaves its
  // result in the file.
  record(label, result);
  expect(result.durations).toHaveLength(RUNS);
});
