/*
 * Walks through the app's pages with the browser's Back, Forward and reload and with the header's
 * own back control, checking what is drawn and, at most stops, what the address says. Titles and
 * ids come from the backend at run time, so the tests follow whatever was seeded. Tests that need
 * the composer plant LOGGED_IN before the first navigation, because the app must find those values
 * when it starts. Steps wait for an element before they read the address or count anything, since
 * those reads take the page as it is at that instant.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { appTest, backend } from './harness';
import {
  button,
  detail,
  headerBack,
  heading,
  openFromLatest,
  openMainPage,
  PAST_SPLASH,
  pathOf,
  shown,
  tab,
} from './steps';

// A reader who logged in before: the comment button then opens the composer.
const LOGGED_IN = `
  localStorage.setItem('userId', '1');
  localStorage.setItem('userName', '"Demo Reader"');
  localStorage.setItem('userEmail', '"reader@zanthe.example.com"');
`;

/**
 * Builds a locator, which is looked up afresh on each use, so the same call serves to wait for the
 * composer to appear, to be hidden or to be detached.
 */
const composer = (page: Page) => shown(page.getByText('Write your Comment'));

appTest(
  "the browser's Back and Forward move through the pages, as the phone's Back does",
  async (app) => {
    const { page } = app;
    // An init script runs in each new document before the page's own scripts. It has to be added
    // before openMainPage, or the app would start with no reader in localStorage.
    await app.context.addInitScript(LOGGED_IN);
    await openMainPage(app);
    assert.equal(pathOf(page), '/home');
    const [article] = await backend().articles();

    const articlePage = await openFromLatest(page, article.articleTitle);
    await articlePage.getByRole('button', { name: 'Write a comment' }).click();
    await composer(page).waitFor();
    assert.equal(pathOf(page), `/article/${article.id}/comment`);

    await page.goBack();
    await detail(page).getByText(article.articleTitle, { exact: true }).first().waitFor();
    // 'hidden' is met both when the composer is removed and when it stays in the document unseen,
    // so this step does not depend on which of the two Back does.
    await composer(page).waitFor({ state: 'hidden' });
    assert.equal(pathOf(page), `/article/${article.id}`);

    await page.goBack();
    await tab(page, 'Home').waitFor();
    await detail(page).waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/home');

    // Going back kept the two later entries in the history, so Forward can replay them. The
    // article is awaited in between so that the second Forward starts from a page that has
    // arrived, not from one still on its way.
    await page.goForward();
    await detail(page).getByText(article.articleTitle, { exact: true }).first().waitFor();
    await page.goForward();
    await composer(page).waitFor();

    // The header's back control is plainly "Back" and does what the browser's Back does.
    await headerBack(page).click();
    await composer(page).waitFor({ state: 'hidden' });
    // The address follows once the browser has gone back, which may come after the page is drawn.
    await page.waitForURL((url) => url.pathname === `/article/${article.id}`);
    assert.equal(pathOf(page), `/article/${article.id}`);
  },
);

appTest(
  'a reload comes back to the tab or the article in view, without the splash',
  async (app) => {
    const { page } = app;
    await openMainPage(app);
    await tab(page, 'Search').click();
    // A reload asks for the current address, so that must already be /search. Reloading right
    // after the click could still load the page the tab was left from.
    await page.waitForURL('**/search');

    await page.reload();
    await button(page, 'Search articles').waitFor();
    // count() does not wait, so it is read only once the search button shows that the app is up
    // again.
    assert.equal(await page.getByText('News App', { exact: true }).count(), 0, 'no splash');
    assert.equal(
      await tab(page, 'Search').getAttribute('aria-selected'),
      'true',
      'the search tab is selected',
    );

    const [article] = await backend().articles();
    await tab(page, 'Home').click();
    await openFromLatest(page, article.articleTitle);
    await detail(page).getByText(article.articleTitle, { exact: true }).first().waitFor();
    await page.reload();
    await detail(page).getByText(article.articleTitle, { exact: true }).first().waitFor();
    assert.equal(pathOf(page), `/article/${article.id}`);

    // Back from a reloaded article has no page beneath in this launch: the browser's history
    // still holds the tab it came from.
    await page.goBack();
    await tab(page, 'Home').waitFor(PAST_SPLASH);
  },
);

appTest(
  'every page opened from its address has a Back that leads home, and a category keeps its name',
  async (app) => {
    const { page, origin } = app;
    // Each goto below is a full page load. The script belongs to the context, so it logs the
    // reader in again for every one of them.
    await app.context.addInitScript(LOGGED_IN);
    const [article] = await backend().articles();
    const [category] = await backend().categories();
    // Pairs an address with the wait that proves its page is there. The waits are wrapped in
    // functions so that each one starts after its own goto; as bare promises they would all start
    // at once, before any page was opened.
    const PAGES: [string, () => Promise<void>][] = [
      [
        `/article/${article.id}`,
        () => detail(page).getByText(article.articleTitle).first().waitFor(),
      ],
      ['/about', () => heading(page, 'About Us').waitFor()],
      ['/contact', () => heading(page, 'Contact Us').waitFor()],
      ['/privacy', () => heading(page, 'Privacy Policy').waitFor()],
      ['/saved', () => heading(page, 'Saved articles').waitFor()],
      ['/category/999', () => shown(page.getByText('No Articles found!')).waitFor()],
      // The comment form has its article between it and home.
      [`/article/${article.id}/comment`, () => composer(page).waitFor()],
    ];
    for (const [path, shows] of PAGES) {
      await page.goto(`${origin}${path}`);
      await shows();
      await headerBack(page).click();
      // This address needs two steps back: /article/<id>/comment to the article, then the article
      // to home. The article must be drawn before the second click, which is meant for its header
      // and not for the composer's.
      if (path.endsWith('/comment')) {
        await detail(page).getByText(article.articleTitle).first().waitFor();
        await headerBack(page).click();
      }
      await tab(page, 'Home').waitFor();
      // Seeing the Home tab is not enough: the address has to become /home as well before the next
      // goto.
      await page.waitForURL('**/home');
    }

    // Reloaded, a category is still titled with its name.
    await page.goto(`${origin}/category/${category.id}`);
    await heading(page, category.categoryName).waitFor();
  },
  90_000,
);

appTest(
  "a reader's own comment is there when the composer hands back to the article, and when they open it again",
  async (app) => {
    const { page } = app;
    await app.context.addInitScript(LOGGED_IN);
    await openMainPage(app);
    const [article] = await backend().articles();
    // The time makes the text unique, so an exact match further down can only be the comment
    // posted here, not a seeded one.
    const comment = `Mine, at ${Date.now()}`;
    // Counts the requests for this article's comments so far in the session. It is a function
    // because the figure is taken twice and compared.
    const commentsRead = () =>
      app.apiRequests().filter((r) => r.url.endsWith(`/get-comments-by-article/${article.id}`))
        .length;

    const articlePage = await openFromLatest(page, article.articleTitle);
    // Lets the first load of the comments finish, whichever way it ends: with rows or with "No
    // Comment". The inner first() picks one row of several; the outer one keeps the locator to a
    // single element even if both sides match, as waitFor rejects more than one.
    await shown(articlePage.getByTestId('comment-row'))
      .first()
      .or(articlePage.getByText('No Comment'))
      .first()
      .waitFor();
    await articlePage.getByRole('button', { name: 'Write a comment' }).click();
    await composer(page).waitFor();
    await shown(page.getByLabel('Comment', { exact: true })).fill(comment);
    await button(page, 'Post Comment').click();

    // The composer leaves the stack: the reader is back on the article, which shows it.
    await detail(page).getByText(comment, { exact: true }).waitFor();
    // Stricter than 'hidden': after posting, the composer must be gone from the document, not just
    // covered by the article.
    await composer(page).waitFor({ state: 'detached' });

    // Home, and the same article again within a minute: not a copy some cache kept.
    const before = commentsRead();
    await headerBack(page).click();
    await tab(page, 'Home').waitFor();
    await openFromLatest(page, article.articleTitle);
    await detail(page).getByText(comment, { exact: true }).waitFor();
    // More than before is enough, whatever the exact number: if 2 requests had gone out before
    // leaving, a third on reopening passes, while still 2 means the list was drawn without asking
    // the server.
    assert.ok(commentsRead() > before, 'the comments were asked for again');
  },
);
