/*
 * Walks one reader session through the app's screens in a single browser page, from the
 * introduction to the drawer's pages, and fails at the end if an error was recorded on the way.
 * Each step waits for something particular to its screen before the next tap, so a screen that
 * does not come up stops the walk there. The steps depend on their order: every visit has to
 * return to the tab pager, and the composer is reached after the demo login. Titles to tap come
 * from the backend's own articles.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { appTest, assertNoConsoleErrors, backend } from './harness';
import {
  button,
  detail,
  drawerEntry,
  headerBack,
  heading,
  logIn,
  openFromLatest,
  openIntroduction,
  shown,
  tab,
} from './steps';

/** Opens a dialog with `open`, waits for its title, and closes it with its Close button. */
async function throughDialog(page: Page, open: Locator, title: string) {
  // Waiting for the title to be hidden again keeps the next step from tapping while the dialog is
  // still closing.
  await open.click();
  await heading(page, title).waitFor();
  await button(page, 'Close').click();
  await heading(page, title).waitFor({ state: 'hidden' });
}

appTest(
  'every screen of the web build shows with no error in the console',
  async (app) => {
    const { page } = app;
    const [video] = await backend().articles('video-news');
    const [firstArticle] = await backend().articles();

    // Splash and introduction, left by "Skip" on a middle page.
    await openIntroduction(app);
    // Page 5 is visited for its "Let's Start" button, then page 3, so that Skip is tapped with
    // pages left on both sides.
    await button(page, 'Page 5').click();
    await shown(page.getByText("Let's Start", { exact: true })).waitFor();
    await button(page, 'Page 3').click();
    await shown(page.getByText('Write Post comments', { exact: true })).waitFor();
    await button(page, 'Skip').click();

    // Home and an article with its comments and "Read" dialog.
    await shown(page.getByTestId('home-feed')).getByTestId('popular-row').first().waitFor();
    await openFromLatest(page, firstArticle.articleTitle);
    const firstComment = detail(page).getByTestId('comment-row').first();
    await firstComment.waitFor();
    // The row's first line of text is taken as the commenter's name, which the dialog must carry
    // as its heading: "Ann\nNice" gives "Ann". A row that starts with other text would break this
    // step.
    const commenter = (await firstComment.innerText()).split('\n')[0].trim();
    await throughDialog(page, firstComment.getByRole('button', { name: 'Read' }), commenter);
    await headerBack(page).click();

    // Categories and the articles of one.
    await tab(page, 'Categories').click();
    await shown(page.getByTestId('category-tile')).first().click();
    await shown(page.getByTestId('category-article')).first().waitFor();
    await headerBack(page).click();

    // Search tab and overlay.
    await tab(page, 'Search').click();
    // Lets the search tab's own requests settle before the overlay opens over it.
    await page.waitForLoadState('networkidle');
    await button(page, 'Search articles').click();
    await shown(page.getByLabel('Search query')).fill('budget');
    await shown(page.getByTestId('suggestion')).first().waitFor();
    await button(page, 'Back').click();

    // Video news, a video's detail and its dialog.
    await tab(page, 'Video News').click();
    await shown(page.getByTestId('video-tile')).filter({ hasText: video.articleTitle }).click();
    await throughDialog(
      page,
      detail(page).getByRole('button', { name: 'Play video' }),
      'You will be redirected to Youtube app',
    );
    await headerBack(page).click();

    // Profile: to the login page, a failed login, registration, then the demo login.
    await tab(page, 'Profile').click();
    // The Profile tab leads a signed-out reader to the login form, which logIn waits for before
    // typing.
    await logIn(page, 'nobody@example.org', 'wrong');
    await shown(page.getByText('Login Failed', { exact: true })).waitFor();
    await button(page, 'Register').click();
    await heading(page, 'SignUp').waitFor();
    await headerBack(page).click();
    // Coming back from SignUp lands on the failed-login page again, and its Retry leads to the
    // form the second logIn needs.
    await button(page, 'Retry').click();
    await logIn(page, 'reader@zanthe.example.com', 'zanthe-demo-2021');
    await tab(page, 'Profile').click();
    await button(page, 'Log Out').waitFor();

    // The comment composer.
    await tab(page, 'Home').click();
    const article = await openFromLatest(page, firstArticle.articleTitle);
    await article.getByRole('button', { name: 'Write a comment' }).click();
    await button(page, 'Post Comment').waitFor();
    // Two steps back: from the composer to the article, then from the article to the tab pager
    // whose drawer comes next.
    await headerBack(page).click();
    await headerBack(page).click();

    // The drawer's pages.
    await drawerEntry(page, 'About Us');
    await shown(page.getByTestId('about-us-card')).waitFor();
    await headerBack(page).click();
    await drawerEntry(page, 'Contact Us');
    await button(page, 'Send').waitFor();
    await headerBack(page).click();
    await drawerEntry(page, 'Privacy Policy');
    await shown(page.getByRole('img', { name: 'Privacy policy' })).waitFor();
    await page.waitForLoadState('networkidle');
    await headerBack(page).click();
    await tab(page, 'Home').waitFor();

    // Checked last, so that errors from every step above count. Warnings do not fail the test;
    // they are printed for whoever reads the log.
    assert.deepEqual(app.pageErrors, []);
    assertNoConsoleErrors(app);
    const warnings = app.console.filter((entry) => entry.type === 'warning');
    if (warnings.length > 0) {
      console.log(`Console warnings:\n${warnings.map((w) => `  ${w.text}`).join('\n')}`);
    }
  },
  120_000,
);
