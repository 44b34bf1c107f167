/*
 * Opens the app twice in the same browser page and checks what follows the splash each time. The
 * first launch must lead to the introduction and the second to the main page, so the second
 * depends on what the first left in the browser. Console entries are checked last, after both
 * launches.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness';
import { SPLASH_SECONDS } from './steps';

appTest(
  'a first launch shows the splash, then the introduction; the next launch the main page',
  async (app) => {
    const { page } = app;
    await page.goto(app.origin);
    await page.getByText('News App', { exact: true }).waitFor();
    const splashShown = Date.now();

    const introduction = page
      .getByText('Zanthe Corvelle', { exact: true })
      .or(page.getByText('OnBoardingPage', { exact: true }));
    await introduction.first().waitFor({ timeout: (SPLASH_SECONDS + 5) * 1000 });
    // The clock starts when the splash text is seen, a little after it appeared, hence the half
    // second of slack: a splash of 3 s may measure 2.5 s.
    const splashSeconds = (Date.now() - splashShown) / 1000;
    assert.ok(splashSeconds >= SPLASH_SECONDS - 0.5, `the splash left after ${splashSeconds} s`);

    // The next launch opens the app's address afresh (a reload stays on the page in view).
    await page.goto(app.origin);
    await page.getByText('News App', { exact: true }).waitFor();
    const mainPage = page
      .getByLabel('Home', { exact: true })
      .or(page.getByText('MainPage', { exact: true }));
    await mainPage.first().waitFor({ timeout: (SPLASH_SECONDS + 5) * 1000 });
    assert.equal(
      await introduction.count(),
      0,
      'the introduction is shown on the first launch only',
    );

    const uncaught = app.console.filter(
      (entry) => entry.type === 'error' && /uncaught/i.test(entry.text),
    );
    assert.deepEqual(uncaught, []);
  },
);
