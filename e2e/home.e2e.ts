/*
 * Compares the home feed with what the backend itself answers: the tests fetch the lists first,
 * open the app, then look for those titles, names and comments on the page. Opening an article
 * goes through opensWithOneView, which wraps the tap and the wait for the detail in the harness's
 * view count, and backToHome brings the feed back before the next tap. The later tests cut off one
 * list to see the others survive, and shrink the window to measure the layout in pixels.
 */
import assert from 'node:assert/strict';

import type { WireArticle } from './backend';
import {
  apiCalls,
  appTest,
  assertNoConsoleErrors,
  backend,
  countsOneView,
  type AppSession,
} from './harness';
import { detail, headerBack, openFromLatest, openMainPage, openSearch, shown, tab } from './steps';

interface WireComment {
  comment: string;
  Name: string;
}

/**
 * Asks the backend from the test rather than through the page, so the result is an independent
 * list to hold the page against.
 */
async function commentsOf(id: number): Promise<WireComment[]> {
  return (await backend().getJson(`get-comments-by-article/${id}`)).data;
}

/** Waits for the detail of this article, with its comments (or "No Comment") loaded. */
async function expectDetailWithComments(app: AppSession, article: WireArticle): Promise<void> {
  const articlePage = detail(app.page);
  await articlePage.getByText(article.articleTitle, { exact: true }).first().waitFor();
  const comments = await commentsOf(article.id);
  // An article without comments has its own text to wait for; the loop below would have nothing to
  // wait on and would say nothing about whether loading had ended.
  if (comments.length === 0) {
    await articlePage.getByText('No Comment', { exact: true }).waitFor();
    return;
  }
  // Waits for every comment by its exact text, so the comments of one article must differ from
  // each other: two equal texts would match two elements and the wait would fail.
  for (const comment of comments) {
    await articlePage.getByText(comment.comment, { exact: true }).waitFor();
  }
  // count() reads at once, so it comes after the waits. With 3 comments in the data, the loop
  // proves those 3 are shown and this proves there is no fourth row.
  assert.equal(await articlePage.getByTestId('comment-row').count(), comments.length);
}

/** Opens an article with `tap`, and checks the server counted exactly one view of it. */
async function opensWithOneView(app: AppSession, article: WireArticle, tap: () => Promise<void>) {
  // The detail is awaited inside the callback, so the view is looked for only after the article
  // has opened. The harness counts the view requests of the whole session, so a test can pass a
  // given article through here only once; a second opening would make the count 2 and fail.
  await countsOneView(app, article.id, async () => {
    await tap();
    await expectDetailWithComments(app, article);
  });
}

async function backToHome(app: AppSession): Promise<void> {
  await headerBack(app.page).click();
  // The detail must be out of the document before the feed is used again, or a search by title
  // could still meet the article just left.
  await detail(app.page).waitFor({ state: 'detached' });
  await shown(app.page.getByTestId('home-feed')).waitFor();
  await shown(app.page.getByRole('heading', { name: 'Popular Articles' })).waitFor();
}

appTest('the home feed fills in with the seeded content', async (app) => {
  const { page } = app;
  // The expected content is read before the app opens, and the same lists are then looked for in
  // the feed.
  const latest = await backend().articles();
  const popular = await backend().articles('popular-articles');
  const categories = await backend().categories();
  await openMainPage(app);

  const feed = shown(page.getByTestId('home-feed'));
  await feed.waitFor();
  await feed.getByText(latest[0].articleTitle, { exact: true }).first().waitFor();
  for (const category of categories) {
    await feed.getByRole('button', { name: category.categoryName, exact: true }).waitFor();
  }
  const rows = feed.getByTestId('popular-row');
  // nth() counts from zero, so this waits for the sixth row. The count after it then fails on a
  // seventh.
  await rows.nth(5).waitFor();
  assert.equal(await rows.count(), 6, 'six popular rows');
  // Compares by position, so the order counts too: the first popular article must be in row 0, the
  // sixth in row 5. A row holds more text than the title, hence includes().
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
  // Waits for the search page before reading the tabs, because getAttribute returns the value of
  // the moment and could still see Home selected.
  await shown(app.page.getByRole('button', { name: 'Search articles' })).waitFor();
  assert.equal(await tab(app.page, 'Search').getAttribute('aria-selected'), 'true');
  assert.equal(await tab(app.page, 'Home').getAttribute('aria-selected'), 'false');
});

appTest(
  'a Latest News page and a popular row each count one view and show the detail with its comments; Back returns home',
  async (app) => {
    const { page } = app;
    const latest = await backend().articles();
    const popular = await backend().articles('popular-articles');
    const first = latest[0];
    // A popular article that is not on the first Latest News page, with comments to show.
    const candidates = popular.slice(0, 6).filter((a) => a.id !== first.id);
    // Keeps the candidates that have comments, in order of popularity. The article opened first
    // was left out above because its views are counted over the whole session.
    const withComments = [];
    for (const article of candidates) {
      if ((await commentsOf(article.id)).length > 0) withComments.push(article);
    }
    // If no candidate has comments, the most popular one is opened instead, and the detail is then
    // expected to say "No Comment".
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
    // Checked after the second article has been opened and left, so a view sent late by the first
    // Back would be counted here as well.
    assert.equal(apiCalls(app, 'POST', `views/${first.id}`).length, 1, 'Back counts no view');
    assertNoConsoleErrors(app);
  },
);

appTest('a list that fails says so in its own section; the rest of the home stays', async (app) => {
  const { page } = app;
  const [first] = await backend().articles();
  // Kept in a constant because unroute() below removes the handler by this same function.
  const popularAsked = (url: URL) => url.pathname === '/api/popular-articles';
  // Must be in place before the app opens, or the first request would get through. Only this path
  // is cut, and as a network failure rather than an error answer; the other lists still reach the
  // backend.
  await page.route(popularAsked, (route) => route.abort('internetdisconnected'));
  await openMainPage(app);
  const failure = shown(page.getByText(/^Could not load the popular articles\./));
  await failure.waitFor();
  await shown(page.getByTestId('latest-news'))
    .getByText(first.articleTitle, { exact: true })
    .waitFor();
  // Read only after the latest news have shown, when that section has settled.
  assert.equal(await shown(page.getByText(/^Could not load the news\./)).count(), 0);
  assert.equal(await shown(page.getByTestId('popular-row')).count(), 0);

  // The route is lifted before the tap on Retry; otherwise the second request would be cut off
  // like the first.
  await page.unroute(popularAsked);
  await shown(page.getByTestId('section-failed')).getByRole('button', { name: 'Retry' }).click();
  await shown(page.getByTestId('popular-row')).first().waitFor();
  await failure.waitFor({ state: 'detached' });
});

appTest('at 200 % zoom the byline keeps the author and the date whole', async (app) => {
  const { page } = app;
  // The phone's window at 200 % browser zoom, in CSS pixels.
  await page.setViewportSize({ width: 195, height: 422 });
  const [first] = await backend().articles();
  await openMainPage(app);
  const article = await openFromLatest(page, first.articleTitle);
  const byline = shown(article.getByTestId('byline'));
  await byline.waitFor();
  // How many lines each text of the byline takes, and how many words it has.
  const texts = await byline.locator('div[dir="auto"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      // A range over the text yields a rectangle for each piece of each line. Pieces on one line
      // share their top edge, so the distinct rounded tops are the lines: tops of 100.2, 100.4 and
      // 118.1 become 100 and 118, two lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      return { text: node.textContent ?? '', lines: lines.size };
    }),
  );
  // Also guards the loop below: had the selector matched nothing, the loop would pass without
  // checking a single text.
  assert.ok(
    texts.some(({ text }) => text === first.Author),
    'the author is in the byline',
  );
  for (const { text, lines } of texts) {
    // Text that breaks only at spaces takes at most one line per word. A text of two words may
    // stand on one or two lines; on three, one of its words has been split.
    assert.ok(lines <= text.split(/\s+/).length, `"${text}" is broken inside a word`);
  }
});

appTest('at 200 % zoom the search overlay fits the window', async (app) => {
  const { page } = app;
  await page.setViewportSize({ width: 195, height: 422 });
  await openMainPage(app);
  const query = await openSearch(page);
  await query.fill('budget');
  // The suggestions are part of what must fit, so the page is measured only once they are drawn.
  await shown(page.getByTestId('suggestion')).first().waitFor();
  // Two different signs of overflow: scrollLeft tells whether the page has already been moved
  // sideways, scrollWidth whether its content is wider than the window. At 195 the width passes,
  // at 196 it fails.
  const overflow = await page.evaluate(() => ({
    scroll: document.scrollingElement?.scrollLeft ?? 0,
    width: document.documentElement.scrollWidth,
  }));
  assert.equal(overflow.scroll, 0, 'not scrolled sideways');
  assert.ok(overflow.width <= 195, `the page is ${overflow.width} px wide`);
  const box = await query.boundingBox();
  // boundingBox() gives null for an element that is not visible, and that fails here too. A field
  // at x 16 and 163 wide ends at 179 and fits; one at 20 and 180 wide ends at 200 and does not.
  assert.ok(
    box && box.x + box.width <= 195,
    `the field ends inside the window (${box?.x}+${box?.width})`,
  );
});
