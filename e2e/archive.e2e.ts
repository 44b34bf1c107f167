// The app against an archive of 10,000 articles: it asks for pages of 20, never a whole list,
// and pages through a long list to its end as the reader scrolls.
import assert from 'node:assert/strict';

import {
  apiCalls,
  appTest,
  assertNoConsoleErrors,
  backend,
  withArchiveOf,
  type AppSession,
} from './harness';
import { openMainPage, shown, tab } from './steps';

// The category test needs this size: it reads 160 articles deep into one category, while the
// backend's default database holds 40 in all.
withArchiveOf(10_000);

/**
 * Compared with the whole path after `/api/`, so a call for something below one of these names
 * does not count as a list call.
 */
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
  // Fetched by the test process and not by the page, so it is not among the calls examined below.
  const latest = await backend().articles('articles?limit=20');
  await openMainPage(app);
  const feed = shown(app.page.getByTestId('home-feed'));
  await feed.getByText(latest[0].articleTitle, { exact: true }).first().waitFor();
  // The waits cover the three lists in turn. Collecting calls sooner could miss a list that was
  // still to be requested.
  await feed.getByTestId('popular-row').nth(5).waitFor();
  await feed.getByRole('heading', { name: 'Videos News' }).waitFor();
  const calls = listCalls(app);
  // Repeated calls are allowed, but an absent list or a category list fails the comparison.
  assert.deepEqual(
    [...new Set(calls.map((url) => url.pathname))].sort(),
    PAGED.map((name) => `/api/${name}`).sort(),
  );
  for (const url of calls) assert.equal(url.searchParams.get('limit'), '20', url.href);
  assertNoConsoleErrors(app);
});

appTest(
  'a category of over 1,000 articles loads page after page as the reader scrolls, never the whole list',
  async (app) => {
    const { page } = app;
    const [category] = await backend().categories();
    const path = `get-articles-by-category/${category.id}`;
    const whole = await backend().articles(path);
    assert.ok(whole.length > 1000, `${whole.length} articles in ${category.categoryName}`);
    // Eight pages of 20 make 160 articles, so the target below is index 159, the last one on page
    // eight.
    const PAGES = 8;

    await openMainPage(app);
    await tab(page, 'Categories').click();
    await shown(page.getByTestId('category-tile'))
      .filter({ hasText: category.categoryName })
      .first()
      .click();
    const list = shown(page.getByTestId('category-articles'));
    await list.waitFor();
    const target = shown(page.getByText(whole[PAGES * 20 - 1].articleTitle, { exact: true }));
    // Stops when the target is rendered or a ninth request has been made, which keeps a list that
    // requests too eagerly from scrolling on.
    while ((await target.count()) === 0 && apiCalls(app, 'GET', path).length <= PAGES) {
      const before = apiCalls(app, 'GET', path).length;
      await list.evaluate((element) => {
        // The marked element may not be the one that scrolls; when its content fits its own
        // height, the parent is moved instead.
        const scroller =
          element.scrollHeight > element.clientHeight ? element : element.parentElement!;
        scroller.scrollTop = scroller.scrollHeight;
      });
      // A scroll that triggers no request within the wait is not a failure; the next pass scrolls
      // again.
      await app
        .waitUntil(() => apiCalls(app, 'GET', path).length > before, 'the next page', 1000)
        .catch(() => undefined);
    }
    // The loop can end on the request count before the rows are drawn.
    await target.first().waitFor();
    const calls = apiCalls(app, 'GET', path).map((r) => new URL(r.url));
    // The list asks a page ahead of the reader, so the next one may be on its way already.
    assert.ok(
      calls.length === PAGES || calls.length === PAGES + 1,
      `${calls.length} requests for ${PAGES} pages`,
    );
    for (const url of calls) assert.equal(url.searchParams.get('limit'), '20', url.href);
    // The limit is the same in each call, so distinct queries mean distinct cursors: eight calls
    // carry seven cursors, nine carry eight.
    assert.equal(new Set(calls.map((url) => url.search)).size, calls.length, 'no page twice');
    assert.equal(
      calls.filter((url) => url.searchParams.has('cursor')).length,
      calls.length - 1,
      'every page after the first follows a cursor',
    );
    assertNoConsoleErrors(app);
  },
  120_000,
);
