/*
 * Walks the app through its screens in a browser and runs an accessibility scan on each,
 * collecting the findings in `found` under a name for the screen. A scan judges the page as it
 * stands at that moment, so each one follows a wait for content that shows the screen has been
 * drawn. The steps within a test build on one another: the page, its storage and its network state
 * carry over from one scan to the next. Findings are compared once at the end, so a failure shows
 * the results of all the screens together.
 */
import assert from 'node:assert/strict';

import { seriousViolations } from './axe';
import { appTest, backend } from './harness';
import {
  commentsShown,
  drawer,
  goOffline,
  openDrawer,
  openFromLatest,
  openMainPage,
  openSearch,
  shown,
  tab,
} from './steps';

appTest(
  'axe-core finds nothing critical or serious on home, article, search and drawer',
  async (app) => {
    const { page } = app;
    await openMainPage(app);
    const latest = shown(page.getByTestId('latest-news'));
    // Waiting for the list container alone could let the scan run before its articles are there; a
    // button inside it means at least one row is drawn.
    await latest.getByRole('button').first().waitFor();
    await shown(page.getByTestId('house-banner')).first().waitFor();
    const found: Record<string, string[]> = {};
    found.home = await seriousViolations(page);

    await openDrawer(page);
    // Colours and positions are measured as they are at that instant, so the pause gives the
    // drawer time to settle after opening.
    await page.waitForTimeout(400);
    found.drawer = await seriousViolations(page);
    await page.keyboard.press('Escape');
    // Waits until the drawer has left the DOM, not just the view, so that it can neither cover the
    // search controls nor turn up in the next scan.
    await drawer(page).waitFor({ state: 'detached' });

    const query = await openSearch(page);
    // The overlay is scanned in two states: a query without matches brings up the empty message,
    // and clearing it brings the suggestions back.
    await query.fill('zzzz-no-such-words');
    await shown(page.getByText('No articles match')).waitFor();
    found.search = await seriousViolations(page);
    await query.fill('');
    await shown(page.getByTestId('suggestion')).first().waitFor();
    found.suggestions = await seriousViolations(page);

    const [first] = await backend().articles();
    await page.goBack();
    await tab(page, 'Home').click();
    await openFromLatest(page, first.articleTitle);
    await commentsShown(page);
    found.article = await seriousViolations(page);

    // The screens are spelled out, so a scan that was left out fails the comparison just as a
    // violation does.
    assert.deepEqual(found, { home: [], drawer: [], search: [], suggestions: [], article: [] });
  },
  90_000,
);

appTest(
  'axe-core finds nothing critical or serious on saved articles and the offline and retry states',
  async (app) => {
    const { page } = app;
    const [first] = await backend().articles();
    const found: Record<string, string[]> = {};
    await openMainPage(app);
    await openFromLatest(page, first.articleTitle);
    await shown(page.getByRole('button', { name: 'Save article' })).click();
    // The button's new name shows that the save has taken effect, before the scan and before the
    // full page load of the saved list below.
    await shown(page.getByRole('button', { name: 'Remove from saved' })).waitFor();
    found.savedArticle = await seriousViolations(page);

    await page.goto(`${app.origin}/saved`);
    await shown(page.getByTestId('saved-row')).first().waitFor();
    found.savedList = await seriousViolations(page);

    // This has to follow the online visit to the home above, which gives the app news to fall back
    // on without a network.
    await goOffline(page);
    await page.goto(`${app.origin}/home`);
    await shown(page.getByText('Offline: showing saved news')).first().waitFor();
    found.offline = await seriousViolations(page);

    // Still offline, but now with the stored data gone: the reload has nothing to show and ends at
    // the Retry button. Clearing any earlier would take away the news that the offline scan needs.
    await app.context.clearCookies();
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await shown(page.getByRole('button', { name: 'Retry' }))
      .first()
      .waitFor();
    found.retry = await seriousViolations(page);

    assert.deepEqual(found, { savedArticle: [], savedList: [], offline: [], retry: [] });
  },
  90_000,
);

appTest(
  'axe-core finds nothing critical or serious on home and an article in the dark theme',
  async (app) => {
    const { page } = app;
    const [first] = await backend().articles();
    const found: Record<string, string[]> = {};
    // Set before the app opens, so its first render is already dark; the setting belongs to the
    // page and lasts through the `goto` calls below.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openMainPage(app);
    await shown(page.getByTestId('latest-news'))
      .getByText(first.articleTitle, { exact: true })
      .waitFor();
    await shown(page.getByTestId('house-banner')).first().waitFor();
    found.home = await seriousViolations(page);

    await openFromLatest(page, first.articleTitle);
    await commentsShown(page);
    found.article = await seriousViolations(page);

    await page.goto(`${app.origin}/categories`);
    await shown(page.getByTestId('category-tile')).first().waitFor();
    found.categories = await seriousViolations(page);
    await page.goto(`${app.origin}/video`);
    await shown(page.getByTestId('video-tile')).first().waitFor();
    found.videos = await seriousViolations(page);

    await page.goto(`${app.origin}/login`);
    await shown(page.getByText("Don't have an account ?")).waitFor();
    found.login = await seriousViolations(page);
    await page.goto(`${app.origin}/register`);
    await shown(page.getByText('Already have an account ?')).waitFor();
    found.signUp = await seriousViolations(page);
    await page.goto(`${app.origin}/introduction`);
    await shown(page.getByText('Skip', { exact: true })).waitFor();
    found.introduction = await seriousViolations(page);

    // Signs the reader in by writing storage directly, after the login and sign-up screens were
    // scanned signed out. The name and email carry inner quotes because they are stored as JSON
    // text: `"Demo Reader"` with its quotes parses to a string, as `1` parses to a number. The
    // `goto` that follows loads the app afresh with these values in place.
    await page.evaluate(() => {
      localStorage.setItem('userId', '1');
      localStorage.setItem('userName', '"Demo Reader"');
      localStorage.setItem('userEmail', '"reader@zanthe.example.com"');
    });
    await page.goto(`${app.origin}/profile`);
    await shown(page.getByRole('button', { name: 'Log Out' })).waitFor();
    found.profile = await seriousViolations(page);
    await page.goto(`${app.origin}/article/${first.id}/comment`);
    await shown(page.getByText('Write your Comment')).waitFor();
    found.comment = await seriousViolations(page);

    // Expects an empty list for each name collected, such as `{ home: [], article: [] }` after two
    // scans, so a screen added above needs no change here.
    const none = Object.fromEntries(Object.keys(found).map((name) => [name, []]));
    assert.deepEqual(found, none);
  },
  120_000,
);
