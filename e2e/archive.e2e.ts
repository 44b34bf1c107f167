// The app against an archive of 10,000 articles: it asks for pages of 20, never a whole list,
// and pages through a long list to its end as the reader scrolls.
import assert from 'node:assert/strict';

import {
  apiCalls,
  appTest,
  assertNoConsoleErrors,
  backend,
  openMainPage,
  shown,
  tab,
  withArchiveOf,
  type AppSession,
} from './harness';

withArchiveOf(10_000);

const PAGED = ['articles', 'popular-articles', 'video-news'];

/** Every list call the session made, with its query. */
function listCalls(app: AppSession) {
  return app
    .apiRequests()
    .filter((r) => r.method === 'GET')
    .map((r) => new URL(r.url))
    .filter(
      (url) =>
        PAGED.includes(url.pathname.slice('/api/'.length)) ||
        url.pathname.startsWith('/api/get-articles-by-category/'),
    );
}

appTest('the home feed starts from a first page of each long list', async (app) => {
  const latest = (await backend().getJson('articles?limit=20')).data;
  await openMainPage(app);
  const feed = shown(app.page.getByTestId('home-feed'));
  await feed.getByText(latest[0].articleTitle, { exact: true }).first().waitFor();
  await feed.getByTestId('popular-row').nth(5).waitFor();
  await feed.getByRole('heading', { name: 'Videos News' }).waitFor();
  const calls = listCalls(app);
  assert.deepEqual(
    [...new Set(calls.map((url) => url.pathname))].sort(),
    PAGED.map((name) => `/api/${name}`).sort(),
  );
  for (const url of calls) assert.equal(url.searchParams.get('limit'), '20', url.href);
  assertNoConsoleErrors(app);
});

appTest(
  'the longest category pages to its end as the reader scrolls, a page at a time',
  async (app) => {
    const { page } = app;
    const categories: { id: number; categoryName: string }[] = (
      await backend().getJson('categories')
    ).data;
    const sizes = await Promise.all(
      categories.map(
        async (c) => (await backend().getJson(`get-articles-by-category/${c.id}`)).data,
      ),
    );
    const longest = sizes.reduce(
      (best, list, i) => (list.length > sizes[best].length ? i : best),
      0,
    );
    const category = categories[longest];
    const path = `get-articles-by-category/${category.id}`;
    const whole: { articleTitle: string }[] = sizes[longest];
    assert.ok(whole.length > 1000, `${whole.length} articles in ${category.categoryName}`);

    await openMainPage(app);
    await tab(page, 'Categories').click();
    await shown(page.getByTestId('category-tile'))
      .filter({ hasText: category.categoryName })
      .first()
      .click();
    const list = shown(page.getByTestId('category-articles'));
    await list.waitFor();
    const expectedPages = Math.ceil(whole.length / 20);
    const last = whole[whole.length - 1].articleTitle;
    const lastShown = shown(page.getByText(last, { exact: true }));
    for (let scrolls = 0; scrolls < expectedPages * 3; scrolls++) {
      if ((await lastShown.count()) > 0) break;
      const before = apiCalls(app, 'GET', path).length;
      await list.evaluate((element) => {
        const scroller =
          element.scrollHeight > element.clientHeight ? element : element.parentElement!;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await app
        .waitUntil(
          () => apiCalls(app, 'GET', path).length > before,
          'the next page is asked for',
          3000,
        )
        .catch(() => undefined);
    }
    await lastShown.first().waitFor();
    const calls = apiCalls(app, 'GET', path).map((r) => new URL(r.url));
    assert.equal(calls.length, expectedPages, 'one request per page');
    for (const url of calls) assert.equal(url.searchParams.get('limit'), '20', url.href);
    assert.equal(new Set(calls.map((url) => url.search)).size, calls.length, 'no page twice');
    assertNoConsoleErrors(app);
  },
  180_000,
);
