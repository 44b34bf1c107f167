import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import {
  apiCalls,
  appTest,
  assertNoConsoleErrors,
  backend,
  headerBack,
  openMainPage,
  shown,
  tab,
  type AppSession,
} from './harness';

interface WireArticle {
  id: number;
  articleTitle: string;
  articleVideo: string | null;
}

interface WireCategory {
  id: number;
  categoryName: string;
}

async function categoryNamed(name: string): Promise<WireCategory> {
  const categories: WireCategory[] = (await backend().getJson('categories')).data;
  const found = categories.find((category) => category.categoryName === name);
  if (!found) throw new Error(`No seeded category ${name}`);
  return found;
}

const detailOnScreen = (page: Page) => shown(page.getByTestId('detail-news'));

/** Taps an article and checks the detail shows it and the server counted one view. */
async function opensWithOneView(app: AppSession, article: WireArticle, target: Locator) {
  const before = await backend().articleViews(article.id);
  await target.click();
  await detailOnScreen(app.page)
    .getByRole('heading', { name: article.articleTitle })
    .or(detailOnScreen(app.page).getByText(article.articleTitle, { exact: true }))
    .first()
    .waitFor();
  await app.waitUntil(
    () => apiCalls(app, 'POST', `views/${article.id}`).length > 0,
    `the view of article ${article.id} is sent`,
  );
  assert.equal(apiCalls(app, 'POST', `views/${article.id}`).length, 1, 'one view is sent');
  assert.equal(await backend().articleViews(article.id), before + 1);
}

/** The category's page lists the server's articles of that category, in order. */
async function expectCategoryPage(page: Page, category: WireCategory): Promise<WireArticle[]> {
  const articles: WireArticle[] = (
    await backend().getJson(`get-articles-by-category/${category.id}`)
  ).data;
  assert.ok(articles.length > 0, `the seed has articles in ${category.categoryName}`);
  await shown(page.getByRole('heading', { name: category.categoryName, exact: true })).waitFor();
  const tiles = shown(page.getByTestId('category-article'));
  await tiles.first().waitFor();
  const titles = await tiles.allInnerTexts();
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
    await expectCategoryPage(page, politics);
    await headerBack(page).click();

    const business = await categoryNamed('Business');
    await tab(page, 'Home').click();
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
  const videos: WireArticle[] = (await backend().getJson('video-news')).data;
  const video = videos[0];
  await openMainPage(app);
  await tab(page, 'Video News').click();
  const tiles = shown(page.getByTestId('video-tile'));
  await tiles.first().waitFor();
  assert.equal(await tiles.count(), videos.length, 'one tile per video');
  await opensWithOneView(app, video, tiles.filter({ hasText: video.articleTitle }).first());

  await detailOnScreen(page).getByRole('button', { name: 'Play video' }).click();
  await shown(page.getByText('You will be redirected to Youtube app')).waitFor();
  await shown(page.getByRole('button', { name: 'Open in YouTube' })).click();
  await app.waitUntil(() => app.opened.length > 0, 'the video address is opened');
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
    const articles: WireArticle[] = (await backend().getJson('articles')).data;
    const wanted = articles.find((a) => a.articleTitle.includes('regatta'));
    assert.ok(wanted, 'the seed has an article about a regatta');
    await openMainPage(app);
    await tab(page, 'Search').click();
    await shown(page.getByRole('button', { name: 'Search articles' })).click();
    const query = shown(page.getByLabel('Search query'));
    const answered = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/search' && url.searchParams.get('q') === 'REGATTA';
    });
    await query.pressSequentially('REGATTA');
    await answered;
    const expected = articles
      .filter((a) => a.articleTitle.toLowerCase().includes('regatta'))
      .map((a) => a.articleTitle);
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
    for (const url of searches) assert.equal(url.searchParams.get('limit'), '20', url.href);
    assert.ok(
      gets.every((url) => url.pathname !== '/api/articles' || url.searchParams.has('limit')),
      'search loads no full list',
    );

    await suggestions.filter({ hasText: wanted.articleTitle }).click();
    await detailOnScreen(page).getByText(wanted.articleTitle, { exact: true }).first().waitFor();
    await detailOnScreen(page).getByTestId('comments-loading').waitFor({ state: 'detached' });
    assert.deepEqual(
      app.apiRequests().filter((r) => r.method === 'POST' && r.url.includes('/api/views/')),
      [],
      'a search result counts no view',
    );

    await headerBack(page).click();
    await detailOnScreen(page).waitFor({ state: 'detached' });
    assert.equal(await query.inputValue(), 'REGATTA', 'the query is still there');
    await suggestions.filter({ hasText: wanted.articleTitle }).waitFor();

    await shown(page.getByRole('button', { name: 'Clear search' })).click();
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
  await detailOnScreen(page).waitFor();
  await headerBack(page).click();
  await shown(page.getByRole('heading', { name: 'Video News', exact: true })).waitFor();
  await shown(page.getByTestId('video-tile')).first().waitFor();

  await tab(page, 'Search').click();
  await page.waitForLoadState('networkidle');
  await shown(page.getByRole('button', { name: 'Search articles' })).click();
  await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Search articles' })).waitFor();
});
