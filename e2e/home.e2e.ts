import assert from 'node:assert/strict';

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
  views: number;
}

interface WireComment {
  comment: string;
  Name: string;
}

async function commentsOf(id: number): Promise<WireComment[]> {
  return (await backend().getJson(`get-comments-by-article/${id}`)).data;
}

/** Waits for the detail of this article, with its comments (or "No Comment") loaded. */
async function expectDetailWithComments(app: AppSession, article: WireArticle): Promise<void> {
  const { page } = app;
  const detail = shown(page.getByTestId('detail-news'));
  await detail.getByText(article.articleTitle, { exact: true }).first().waitFor();
  const comments = await commentsOf(article.id);
  if (comments.length === 0) {
    await detail.getByText('No Comment', { exact: true }).waitFor();
    return;
  }
  for (const comment of comments) {
    await detail.getByText(comment.comment, { exact: true }).waitFor();
  }
  assert.equal(await detail.getByTestId('comment-row').count(), comments.length);
}

/** Opens an article with `tap`, and checks the server counted exactly one view of it. */
async function opensWithOneView(app: AppSession, article: WireArticle, tap: () => Promise<void>) {
  const before = await backend().articleViews(article.id);
  await tap();
  await expectDetailWithComments(app, article);
  await app.waitUntil(
    () => apiCalls(app, 'POST', `views/${article.id}`).length > 0,
    `the view of article ${article.id} is sent`,
  );
  assert.equal(apiCalls(app, 'POST', `views/${article.id}`).length, 1, 'one view is sent');
  assert.equal(await backend().articleViews(article.id), before + 1);
}

async function backToHome(app: AppSession): Promise<void> {
  await headerBack(app.page).click();
  await shown(app.page.getByTestId('detail-news')).waitFor({ state: 'detached' });
  await shown(app.page.getByTestId('home-feed')).waitFor();
  await shown(app.page.getByRole('heading', { name: 'Popular Articles' })).waitFor();
}

appTest('the home feed fills in with the seeded content', async (app) => {
  const { page } = app;
  const latest: WireArticle[] = (await backend().getJson('articles')).data;
  const popular: WireArticle[] = (await backend().getJson('popular-articles')).data;
  const categories: { categoryName: string }[] = (await backend().getJson('categories')).data;
  await openMainPage(app);

  const feed = shown(page.getByTestId('home-feed'));
  await feed.waitFor();
  await feed.getByText(latest[0].articleTitle, { exact: true }).first().waitFor();
  for (const category of categories) {
    await feed.getByRole('button', { name: category.categoryName, exact: true }).waitFor();
  }
  const rows = feed.getByTestId('popular-row');
  await rows.nth(5).waitFor();
  assert.equal(await rows.count(), 6, 'six popular rows');
  for (const [index, article] of popular.slice(0, 6).entries()) {
    assert.ok(
      (await rows.nth(index).innerText()).includes(article.articleTitle),
      `popular row ${index + 1} is "${article.articleTitle}"`,
    );
  }
  await feed.getByTestId('house-banner').first().waitFor();
  assert.equal(await feed.getByTestId('house-banner').count(), 3, 'the three house banners');
  await feed.getByRole('heading', { name: 'Videos News' }).waitFor();
  assertNoConsoleErrors(app);
});

appTest('the tab bar tells which tab is selected', async (app) => {
  await openMainPage(app);
  assert.equal(await tab(app.page, 'Home').getAttribute('aria-selected'), 'true');
  await tab(app.page, 'Search').click();
  await shown(app.page.getByRole('button', { name: 'Search articles' })).waitFor();
  assert.equal(await tab(app.page, 'Search').getAttribute('aria-selected'), 'true');
  assert.equal(await tab(app.page, 'Home').getAttribute('aria-selected'), 'false');
});

appTest(
  'a Latest News page and a popular row each count one view and show the detail with its comments; Back returns home',
  async (app) => {
    const { page } = app;
    const latest: WireArticle[] = (await backend().getJson('articles')).data;
    const popular: WireArticle[] = (await backend().getJson('popular-articles')).data;
    const first = latest[0];
    // A popular article that is not on the first Latest News page, with comments to show.
    const candidates = popular.slice(0, 6).filter((a) => a.id !== first.id);
    const withComments = [];
    for (const article of candidates) {
      if ((await commentsOf(article.id)).length > 0) withComments.push(article);
    }
    const row = withComments[0] ?? candidates[0];
    await openMainPage(app);
    const feed = shown(page.getByTestId('home-feed'));

    await opensWithOneView(app, first, () =>
      feed.getByTestId('latest-news').getByText(first.articleTitle, { exact: true }).click(),
    );
    await backToHome(app);

    await opensWithOneView(app, row, () =>
      feed.getByTestId('popular-row').filter({ hasText: row.articleTitle }).click(),
    );
    await backToHome(app);
    assert.equal(apiCalls(app, 'POST', `views/${first.id}`).length, 1, 'Back counts no view');
    assertNoConsoleErrors(app);
  },
);

appTest(
  'the hostile markup article runs nothing and its script link opens nothing',
  async (app) => {
    const { page } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await openMainPage(app);
    await tab(page, 'Search').click();
    await shown(page.getByRole('button', { name: 'Search articles' })).click();
    await shown(page.getByLabel('Search query')).fill('hostile');
    await shown(page.getByTestId('suggestion'))
      .filter({ hasText: 'Safety check: hostile markup' })
      .click();

    const detail = shown(page.getByTestId('detail-news'));
    await detail.getByText('How this page is shown').waitFor();
    await detail.getByText('No handler fires').waitFor();
    // Give a picture's error handler time to fire, had it been kept.
    await page.waitForLoadState('networkidle');
    const link = detail.getByText('a bad link', { exact: true });
    await link.click();
    await page.waitForTimeout(500);

    assert.equal(
      await page.evaluate(() => typeof (window as { __pwned?: unknown }).__pwned),
      'undefined',
    );
    assert.deepEqual(dialogs, [], 'no dialog or alert');
    assert.deepEqual(app.opened, [], 'the script link opens nothing');
    assert.equal(new URL(page.url()).origin, app.origin, 'the page stays where it was');
    assert.equal(await detail.locator('script').count(), 0, 'no script element in the body');
    assert.equal(await detail.locator('[onerror]').count(), 0, 'no event handler attribute');
    assert.equal(await detail.locator('a[href^="javascript:" i]').count(), 0, 'no script address');

    // A plain link is a real anchor, and a click goes through the app's launcher.
    const plain = detail.locator('a[href="https://example.org/reading-safely"]');
    assert.equal(await plain.innerText(), 'reading safely');
    await plain.click();
    await app.waitUntil(
      () => app.opened.some((o) => o.url === 'https://example.org/reading-safely'),
      'the launcher opens the link',
    );
    assert.equal(new URL(page.url()).origin, app.origin, 'the page itself does not follow it');
  },
);
