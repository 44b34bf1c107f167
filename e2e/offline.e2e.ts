import assert from 'node:assert/strict';

import { appTest, backend } from './harness';
import { openMainPage, shown } from './steps';

appTest(
  'once its service worker runs, the web app reloads without a connection on its kept home',
  async (app) => {
    const { page, context } = app;
    const [first] = await backend().articles();
    await openMainPage(app);
    const latest = shown(page.getByTestId('latest-news'));
    await latest.getByText(first.articleTitle, { exact: true }).waitFor();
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
  },
  90_000,
  undefined,
  'allow',
);
