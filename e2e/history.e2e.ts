import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { appTest, backend, openMainPage, shown, SPLASH_SECONDS, tab } from './harness';

interface WireArticle {
  id: number;
  articleTitle: string;
}

// A reader who logged in before: the comment button then opens the composer.
const LOGGED_IN = `
  localStorage.setItem('userId', '1');
  localStorage.setItem('userName', '"Demo Reader"');
  localStorage.setItem('userEmail', '"reader@zanthe.example.com"');
`;

async function firstLatest(): Promise<WireArticle> {
  const articles: WireArticle[] = (await backend().getJson('articles')).data;
  return articles[0];
}

const detail = (page: Page) => shown(page.getByTestId('detail-news'));
const composer = (page: Page) => shown(page.getByText('Write your Comment'));
const path = (page: Page) => new URL(page.url()).pathname;

appTest(
  "the browser's Back and Forward move through the pages, as the phone's Back does",
  async (app) => {
    const { page } = app;
    await app.context.addInitScript(LOGGED_IN);
    await openMainPage(app);
    assert.equal(path(page), '/home');
    const article = await firstLatest();

    await shown(page.getByTestId('latest-news'))
      .getByText(article.articleTitle, { exact: true })
      .click();
    await detail(page).getByRole('button', { name: 'Write a comment' }).click();
    await composer(page).waitFor();
    assert.equal(path(page), `/article/${article.id}/comment`);

    await page.goBack();
    await detail(page).getByText(article.articleTitle, { exact: true }).first().waitFor();
    await composer(page).waitFor({ state: 'hidden' });
    assert.equal(path(page), `/article/${article.id}`);

    await page.goBack();
    await tab(page, 'Home').waitFor();
    await detail(page).waitFor({ state: 'detached' });
    assert.equal(path(page), '/home');

    await page.goForward();
    await detail(page).getByText(article.articleTitle, { exact: true }).first().waitFor();
    await page.goForward();
    await composer(page).waitFor();

    // The header's back control is plainly "Back" and does what the browser's Back does.
    await shown(page.getByRole('link', { name: 'Back', exact: true }))
      .first()
      .click();
    await composer(page).waitFor({ state: 'hidden' });
    assert.equal(path(page), `/article/${article.id}`);
  },
);

appTest(
  'a reload comes back to the tab or the article in view, without the splash',
  async (app) => {
    const { page } = app;
    await openMainPage(app);
    await tab(page, 'Search').click();
    await page.waitForURL('**/search');

    await page.reload();
    await shown(page.getByRole('button', { name: 'Search articles' })).waitFor();
    assert.equal(await page.getByText('News App', { exact: true }).count(), 0, 'no splash');
    assert.equal(
      await tab(page, 'Search').getAttribute('aria-selected'),
      'true',
      'the search tab is selected',
    );

    const article = await firstLatest();
    await tab(page, 'Home').click();
    await shown(page.getByTestId('latest-news'))
      .getByText(article.articleTitle, { exact: true })
      .click();
    await detail(page).getByText(article.articleTitle, { exact: true }).first().waitFor();
    await page.reload();
    await detail(page).getByText(article.articleTitle, { exact: true }).first().waitFor();
    assert.equal(path(page), `/article/${article.id}`);

    // Back from a reloaded article has no page beneath in this launch: the browser's history
    // still holds the tab it came from.
    await page.goBack();
    await tab(page, 'Home').waitFor({ timeout: (SPLASH_SECONDS + 10) * 1000 });
  },
);
