/*
 * Loads the app online until its service worker and its saved lists are in place, then cuts the
 * connection and keeps using it. The order matters: going offline before both are ready would
 * leave nothing to open or to search.
 */
import assert from 'node:assert/strict';

import { appTest, backend } from './harness';
import { openMainPage, openSearch, shown } from './steps';

appTest(
  'once its service worker runs, the web app reloads without a connection on its kept home and searches it',
  async (app) => {
    const { page, context } = app;
    const [first] = await backend().articles();
    await openMainPage(app);
    const latest = shown(page.getByTestId('latest-news'));
    await latest.getByText(first.articleTitle, { exact: true }).waitFor();
    // The worker must control this page and the list of latest articles must be in localStorage;
    // the two are ready at different moments, so both are polled together.
    await page.waitForFunction(
      () =>
        navigator.serviceWorker?.controller !== null &&
        Object.keys(localStorage).some(
          (key) => key.startsWith('kept-copy-') && key.includes('"latest"'),
        ),
      undefined,
      { timeout: 30_000 },
    );
    const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(manifest, '/manifest.webmanifest');

    await context.setOffline(true);
    // Another address of the app, never opened online, comes from the kept page too.
    await page.goto(`${app.origin}/home`);
    await shown(page.getByText('Offline: showing saved news')).first().waitFor();
    await latest.getByText(first.articleTitle, { exact: true }).waitFor();
    await page.reload();
    await latest.getByText(first.articleTitle, { exact: true }).waitFor();

    // Search cannot reach the backend; the titles of the kept lists still answer.
    const query = await openSearch(page);
    // Takes seven letters from inside the title, in capitals: "Lighthouse" gives "IGHTHOU". A hit
    // shows that the search ignores case and matches in the middle of a word.
    await query.fill(first.articleTitle.slice(1, 8).toUpperCase());
    const results = shown(page.getByTestId('search-results'));
    await results.getByText(first.articleTitle, { exact: true }).waitFor();
    assert.equal(await page.getByText('No articles match').count(), 0);
  },
  90_000,
  undefined,
  'allow',
);
