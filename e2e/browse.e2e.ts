/*
 * Follows a reader into articles through the category grid, the home strip, the video tab and
 * search, and holds what the page shows against the backend's own answers. Expected titles, ids
 * and addresses come from `backend()`, while the page is driven through the shared step helpers.
 * Category and video articles open inside `countsOneView`, whereas the search test asserts that no
 * view request was sent. The last test needs no backend data: it checks only which tab lies
 * beneath a closed page or overlay.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { WireArticle, WireCategory } from './backend';
import { appTest, assertNoConsoleErrors, backend, countsOneView, type AppSession } from './harness';
import { button, detail, heading, headerBack, openMainPage, openSearch, shown, tab } from './steps';

/**
 * The id comes from the backend's own list, so a test needs only the label. An unknown label
 * throws here instead of showing up later as a timeout on a tile that never appears.
 */
async function categoryNamed(name: string): Promise<WireCategory> {
  const found = (await backend().categories()).find((category) => category.categoryName === name);
  if (!found) throw new Error(`No seeded category ${name}`);
  return found;
}

/** Taps an article and checks the detail shows it and the server counted one view. */
async function opensWithOneView(app: AppSession, article: WireArticle, target: Locator) {
  // The tap and the wait for the title both run inside the callback, so the counted stretch covers
  // the whole opening.
  await countsOneView(app, article.id, async () => {
    await target.click();
    // The title may be a heading or plain text. `.or` can match both at once, and waiting on
    // several matches is an error, hence `.first()`.
    await detail(app.page)
      .getByRole('heading', { name: article.articleTitle })
      .or(detail(app.page).getByText(article.articleTitle, { exact: true }))
      .first()
      .waitFor();
  });
}

/** The category's page lists the server's articles of that category, in order. */
async function expectCategoryPage(page: Page, category: WireCategory): Promise<WireArticle[]> {
  const articles = await backend().articles(`get-articles-by-category/${category.id}`);
  // An empty category would otherwise end as a timeout on the first tile, and callers take the
  // first article of the returned list.
  assert.ok(articles.length > 0, `the seed has articles in ${category.categoryName}`);
  await shown(page.getByRole('heading', { name: category.categoryName, exact: true })).waitFor();
  const tiles = shown(page.getByTestId('category-article'));
  // `allInnerTexts` reads what is there at that moment without waiting, so one tile must be
  // present first.
  await tiles.first().waitFor();
  const titles = await tiles.allInnerTexts();
  // The server list is cut to the number of tiles drawn: with 4 tiles and 10 articles, the first 4
  // titles must match in order. A list drawn only in part passes if it starts at the top.
  assert.deepEqual(
    titles.map((t) => t.trim()),
    articles.slice(0, titles.length).map((a) => a.articleTitle),
    'the tiles follow the server order',
  );
  return articles;
}

appTest(
  'a category opens from the grid and from the home strip, and its article counts a view',
  async (app) => {
    const { page } = app;
    await openMainPage(app);

    const politics = await categoryNamed('Politics');
    await tab(page, 'Categories').click();
    await shown(page.getByTestId('category-tile'))
      .filter({ hasText: politics.categoryName })
      .click();
    const [first] = await expectCategoryPage(page, politics);
    await opensWithOneView(
      app,
      first,
      shown(page.getByTestId('category-article')).filter({ hasText: first.articleTitle }),
    );
    await headerBack(page).click();
    // Back from the article must land on the same category page, so the whole list check runs
    // again before the second Back leaves it.
    await expectCategoryPage(page, politics);
    await headerBack(page).click();

    const business = await categoryNamed('Business');
    await tab(page, 'Home').click();
    // The search stays inside the home feed, and `exact` keeps out buttons whose name merely
    // contains the category's.
    await shown(page.getByTestId('home-feed'))
      .getByRole('button', { name: business.categoryName, exact: true })
      .click();
    const [firstOfBusiness] = await expectCategoryPage(page, business);
    await opensWithOneView(
      app,
      firstOfBusiness,
      shown(page.getByTestId('category-article')).filter({ hasText: firstOfBusiness.articleTitle }),
    );
    assertNoConsoleErrors(app);
  },
);

appTest('a video from the video tab counts a view and offers its video', async (app) => {
  const { page } = app;
  const videos = await backend().articles('video-news');
  const video = videos[0];
  await openMainPage(app);
  await tab(page, 'Video News').click();
  const tiles = shown(page.getByTestId('video-tile'));
  await tiles.first().waitFor();
  // `count()` does not wait either; it relies on the wait for the first tile above and expects the
  // full list to be drawn with it.
  assert.equal(await tiles.count(), videos.length, 'one tile per video');
  // `hasText` matches part of a text, so one title contained in another could give two tiles;
  // `.first()` settles on one.
  await opensWithOneView(app, video, tiles.filter({ hasText: video.articleTitle }).first());

  await detail(page).getByRole('button', { name: 'Play video' }).click();
  await shown(page.getByText('You will be redirected to Youtube app')).waitFor();
  await button(page, 'Open in YouTube').click();
  await app.waitUntil(() => app.opened.length > 0, 'the video address is opened');
  // The session records the address instead of opening it. Comparing the whole list also fails on
  // a second launch.
  assert.deepEqual(
    app.opened.map((o) => o.url),
    [video.articleVideo],
  );
  assertNoConsoleErrors(app);
});

appTest(
  'a search result opens without a view, and Back returns to the overlay with its query',
  async (app) => {
    const { page } = app;
    const articles = await backend().articles();
    const wanted = articles.find((a) => a.articleTitle.includes('regatta'));
    assert.ok(wanted, 'the seed has an article about a regatta');
    await openMainPage(app);
    const query = await openSearch(page);
    // The wait is set up before typing, as the answer could arrive before a later wait began.
    // Typing key by key may also send shorter queries such as `REG`, so only the answer to the
    // full word counts.
    const answered = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/search' && url.searchParams.get('q') === 'REGATTA';
    });
    await query.pressSequentially('REGATTA');
    await answered;
    // The query is typed in capitals while the titles are compared in lower case, so the match
    // must ignore case.
    const expected = articles
      .filter((a) => a.articleTitle.toLowerCase().includes('regatta'))
      .map((a) => a.articleTitle);
    // `nth` counts from zero: with 2 expected titles, `nth(2)` is a third row, and once it is gone
    // at most 2 remain.
    const suggestions = shown(page.getByTestId('suggestion'));
    // The earlier results stay until the answer is drawn.
    await suggestions.nth(expected.length).waitFor({ state: 'detached' });
    await suggestions.first().waitFor();
    assert.deepEqual(
      (await suggestions.allInnerTexts()).map((t) => t.trim()),
      expected,
    );
    const gets = app
      .apiRequests()
      .filter((r) => r.method === 'GET')
      .map((r) => new URL(r.url));
    const searches = gets.filter((url) => url.pathname === '/api/search');
    assert.ok(
      searches.some((url) => url.searchParams.get('q') === 'REGATTA'),
      'the typed text is sent to the search call',
    );
    // The one-row probe with no words asks whether the backend searches article text too.
    for (const url of searches.filter((u) => u.searchParams.get('q') !== '')) {
      assert.equal(url.searchParams.get('limit'), '20', url.href);
    }
    // `gets` reaches back to the start of the session, so the requests of the home page are held
    // to this rule too.
    assert.ok(
      gets.every((url) => url.pathname !== '/api/articles' || url.searchParams.has('limit')),
      'search loads no full list',
    );

    await suggestions.filter({ hasText: wanted.articleTitle }).click();
    await detail(page).getByText(wanted.articleTitle, { exact: true }).first().waitFor();
    // The comments loader must be gone before the requests are checked; straight after the tap,
    // the list could be empty simply because nothing had been sent yet.
    await detail(page).getByTestId('comments-loading').waitFor({ state: 'detached' });
    assert.deepEqual(
      app.apiRequests().filter((r) => r.method === 'POST' && r.url.includes('/api/views/')),
      [],
      'a search result counts no view',
    );

    await headerBack(page).click();
    await detail(page).waitFor({ state: 'detached' });
    assert.equal(await query.inputValue(), 'REGATTA', 'the query is still there');
    await suggestions.filter({ hasText: wanted.articleTitle }).waitFor();

    await button(page, 'Clear search').click();
    assert.equal(await query.inputValue(), '');
    // The list is virtualised: the first rows stand for all of them, in the server's order.
    await suggestions.nth(2).waitFor();
    assert.deepEqual(
      (await suggestions.allInnerTexts()).slice(0, 3).map((t) => t.trim()),
      articles.slice(0, 3).map((a) => a.articleTitle),
      'an empty query lists every article',
    );
    assertNoConsoleErrors(app);
  },
);

appTest('Back from a page opened on a tab returns to that tab', async (app) => {
  const { page } = app;
  await openMainPage(app);
  await tab(page, 'Video News').click();
  await shown(page.getByTestId('video-tile')).first().click();
  // Back is pressed only once the article is there, so that it acts on the article and not on the
  // tab beneath.
  await detail(page).waitFor();
  await headerBack(page).click();
  await heading(page, 'Video News').waitFor();
  await shown(page.getByTestId('video-tile')).first().waitFor();

  await tab(page, 'Search').click();
  // Requests started by the tab settle before the overlay is opened and closed again. The tab's
  // own `Search articles` button then shows that Back went no further than the tab.
  await page.waitForLoadState('networkidle');
  await button(page, 'Search articles').click();
  await button(page, 'Back').click();
  await button(page, 'Search articles').waitFor();
});
