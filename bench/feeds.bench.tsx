// Wall time, from the first render until the first rows are drawn, of the home feed and of a
// category page whose answers hold 10 and 10,000 articles. The fake backend hands over the
// answers' bodies as text, so the app's own parsing and decoding are in the time.
// Results go to the file named by BENCH_RESULTS, one JSON object a line.
// Node's own clock: the React Native test environment's performance.now() counts whole ms.
import { appendFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { screen, waitFor } from '@testing-library/react-native';

import { PAGE_SIZE } from '../src/services/articleService';

import { fakeBackend } from '../test/fakeBackend';
import { renderApp } from '../test/render';
import { articleListBody, titleOf } from './fixtures';
import { alternate, median } from './timing';

const ROUNDS = 6;
const TIMEOUT_MS = 300_000;
const SIZES = { small: 10, large: 10_000 };
// Poll the screen every millisecond: the default 50 ms would swamp the small cases.
const POLL = { interval: 1, timeout: 60_000 };

function record(key: string, value: number) {
  console.log(`${key}: ${value.toFixed(1)}`);
  if (process.env.BENCH_RESULTS)
    appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify({ key, value })}\n`);
}

const bodies = { small: articleListBody(SIZES.small), large: articleListBody(SIZES.large) };
// The app asks for a page; a backend that does not page answers with the whole list, which is
// the case measured here.
const page = `?limit=${PAGE_SIZE}`;

function answerHome(size: keyof typeof SIZES) {
  const backend = fakeBackend();
  for (const route of [
    `GET articles${page}`,
    `GET popular-articles${page}`,
    `GET video-news${page}`,
  ])
    backend.reply(route, bodies[size]);
  backend.reply('GET categories', { data: [{ id: 1, categoryName: 'World', categoryIcon: '' }] });
  backend.reply('GET banner-ad', { data: [] });
}

async function homeFeed(size: keyof typeof SIZES): Promise<number> {
  answerHome(size);
  const start = performance.now();
  const view = renderApp('MainPage');
  // The second article is in all three lists: its title in the pager, a popular row and the
  // video carousel means all three answers were decoded and drawn.
  await waitFor(
    () => expect(screen.getAllByText(titleOf(1)).length).toBeGreaterThanOrEqual(3),
    POLL,
  );
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

async function categoryPage(size: keyof typeof SIZES): Promise<number> {
  fakeBackend().reply(`GET get-articles-by-category/1${page}`, bodies[size]);
  const start = performance.now();
  const view = renderApp('ArticlesByCategory', { categoryId: 1, categoryName: 'World' });
  await screen.findAllByTestId('category-article', {}, POLL);
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

// Loads the test does not answer fail like a dead network and go to the diagnostic log.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

it.each([
  ['home', homeFeed],
  ['category', categoryPage],
] as const)(
  'times the %s page with a short and a long answer',
  async (name, open) => {
    const durations = await alternate(
      { small: () => open('small'), large: () => open('large') },
      ROUNDS,
    );
    record(`feed.${name}.smallMs`, median(durations.small));
    record(`feed.${name}.largeMs`, median(durations.large));
    expect(durations.large).toHaveLength(ROUNDS);
  },
  TIMEOUT_MS,
);
