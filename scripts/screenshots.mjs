// `node scripts/screenshots.mjs` builds the web app, starts the reference
// backend on a fresh database and walks the app in headless Chromium at a phone's size,
// saving screenshots/<step>.png for every screen that exists. A screen is one entry of STEPS:
// what to do to reach it from the previous one, and what to wait for once there.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { require as requireTs } from 'tsx/cjs/api';

import { exportWeb, freePort, ROOT } from '../e2e/webBuild.mjs';

/**
 * These two helpers are TypeScript, so tsx's require compiles them as they load; the second
 * argument makes the paths relative to this script.
 */
const { startBackend } = requireTs('../e2e/backend.ts', import.meta.url);
const { launchBrowser, openSession } = requireTs('../e2e/browser.ts', import.meta.url);

// ZOOM=200 takes the same walk at 200 % browser zoom (the phone's window, 195 CSS px wide).
const ZOOM = Number(process.env.ZOOM ?? '100') / 100;
/**
 * ZOOM=200 gives a factor of 2 and the folder screenshots/zoom-200, so a zoomed walk does not
 * overwrite the pictures taken at normal size.
 */
const OUT_DIR = path.join(ROOT, 'screenshots', ZOOM === 1 ? '' : `zoom-${ZOOM * 100}`);
/**
 * In milliseconds. It becomes the page's default in main, so a step whose element never appears is
 * given up after ten seconds.
 */
const SCREEN_TIMEOUT = 10_000;
const SETTLE_MS = 500;

// Only what is on screen: a pushed page leaves the pages beneath it in the DOM.
const shown = (locator) => locator.filter({ visible: true }).first();
/**
 * Without exact, Playwright takes a name as a case-insensitive substring, so a short name could
 * match a longer label that contains it.
 */
const button = (page, name) => shown(page.getByRole('button', { name, exact: true }));
const heading = (page, name) => shown(page.getByRole('heading', { name, exact: true }));
const testId = (page, id) => shown(page.getByTestId(id));
const tab = (page, name) => shown(page.getByRole('tab', { name, exact: true }));
/**
 * Looks for a link, so it finds a page's Back link but not the search overlay's Back, which is a
 * button.
 */
const back = (page) => shown(page.getByRole('link', { name: 'Back', exact: true })).click();
/**
 * Needs a page that shows the menu button; the entry is looked up after the click because it has
 * to be visible.
 */
const menu = async (page, entry) => {
  await shown(page.locator('[aria-label="Open menu"]')).click();
  await shown(page.getByRole('menuitem', { name: entry })).click();
};
const fill = (page, label, text) => shown(page.getByLabel(label, { exact: true })).fill(text);

/** The first Latest News page of the home feed. */
const firstLatest = (page) => testId(page, 'latest-news').getByRole('button').first();

/** In order; each step starts where the one before it left the app. */
const STEPS = [
  {
    name: '01-splash',
    // The only step that loads an address; the later ones move by clicks inside the running app,
    // so its state carries over from screen to screen.
    reach: (app) => app.page.goto(app.origin),
    ready: (page) => page.getByText('News App', { exact: true }).waitFor(),
  },
  {
    name: '02-introduction-page-1',
    // Nothing to click: the splash gives way to the introduction by itself, and ready waits for
    // that.
    reach: async () => {},
    ready: (page) =>
      shown(page.getByText('Zanthe Corvelle', { exact: true })).waitFor({
        timeout: SCREEN_TIMEOUT,
      }),
  },
  {
    name: '03-introduction-page-5',
    reach: ({ page }) => button(page, 'Page 5').click(),
    ready: (page) => button(page, 'Done').waitFor(),
  },
  {
    name: '04-home',
    reach: ({ page }) => button(page, 'Done').click(),
    // Waits for a row inside the feed, not just the feed, so the shot has articles in it.
    ready: (page) => testId(page, 'home-feed').getByTestId('popular-row').first().waitFor(),
  },
  {
    name: '05-detail-with-comments',
    reach: ({ page }) => firstLatest(page).click(),
    ready: async (page) => {
      const detail = testId(page, 'detail-news');
      await detail.getByTestId('comment-row').first().waitFor();
      // Show the byline's end and the comments together: scroll the last comment into view.
      await detail.getByTestId('comment-row').last().scrollIntoViewIfNeeded();
    },
  },
  {
    name: '06-categories',
    // Leaves the article opened by the step before, then switches tabs.
    reach: async ({ page }) => {
      await back(page);
      await tab(page, 'Categories').click();
    },
    ready: (page) => testId(page, 'category-tile').waitFor(),
  },
  {
    name: '07-articles-by-category',
    reach: ({ page }) => testId(page, 'category-tile').click(),
    ready: (page) => testId(page, 'category-article').waitFor(),
  },
  {
    name: '08-video-news',
    reach: async ({ page }) => {
      await back(page);
      await tab(page, 'Video News').click();
    },
    ready: (page) => testId(page, 'video-tile').waitFor(),
  },
  {
    name: '09-video-dialog',
    reach: async ({ page }) => {
      await testId(page, 'video-tile').click();
      await shown(page.getByRole('button', { name: 'Play video' })).click();
    },
    ready: (page) => shown(page.getByText('You will be redirected to Youtube app')).waitFor(),
  },
  {
    name: '10-search',
    reach: async ({ page }) => {
      // Two layers to undo: the dialog first, then the video's page beneath it, before the tabs
      // are used again.
      await button(page, 'Close').click();
      await back(page);
      await tab(page, 'Search').click();
    },
    ready: async (page) => {
      await button(page, 'Search articles').waitFor();
      // The overlay searches what the tab has loaded by the time it opens.
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: '11-search-overlay',
    reach: async ({ page }) => {
      await button(page, 'Search articles').click();
      await shown(page.getByLabel('Search query')).fill('ha');
    },
    ready: (page) => testId(page, 'suggestion').waitFor(),
  },
  {
    name: '12-login',
    reach: async ({ page }) => {
      // Closes the overlay by its own button; back() would look for a link.
      await button(page, 'Back').click();
      await tab(page, 'Profile').click();
    },
    ready: (page) => heading(page, 'Login').waitFor(),
  },
  {
    name: '13-login-failed',
    // Enters a password meant to be refused, since the failure screen is what this step shows.
    reach: async ({ page }) => {
      await fill(page, 'Enter your email', 'reader@zanthe.example.com');
      await fill(page, 'Enter your password', 'not-the-password');
      await button(page, 'LOGIN').click();
    },
    ready: (page) => shown(page.getByText('Login Failed', { exact: true })).waitFor(),
  },
  {
    name: '14-sign-up',
    reach: ({ page }) => button(page, 'Register').click(),
    ready: (page) => button(page, 'SIGNUP').waitFor(),
  },
  {
    name: '15-profile',
    // Unwinds the two steps before: Back leaves the sign-up page and Retry leaves the failure
    // screen for the login form. Filling replaces whatever a field held, so text left from the
    // failed attempt does no harm.
    reach: async ({ page }) => {
      await back(page);
      await button(page, 'Retry').click();
      await fill(page, 'Enter your email', 'reader@zanthe.example.com');
      await fill(page, 'Enter your password', 'zanthe-demo-2021');
      await button(page, 'LOGIN').click();
      await tab(page, 'Profile').click();
    },
    ready: (page) => button(page, 'Log Out').waitFor(),
  },
  {
    name: '16-comment-composer',
    // Comes after the login step, so the composer is opened by a signed-in reader.
    reach: async ({ page }) => {
      await tab(page, 'Home').click();
      await firstLatest(page).click();
      await shown(page.getByRole('button', { name: 'Write a comment' })).click();
    },
    ready: (page) => button(page, 'Post Comment').waitFor(),
  },
  {
    name: '17-drawer',
    // Goes back twice, from the composer to the article and from the article to the home feed,
    // where the menu button is clicked.
    reach: async ({ page }) => {
      await back(page);
      await back(page);
      await shown(page.locator('[aria-label="Open menu"]')).click();
    },
    ready: (page) => shown(page.getByRole('menuitem', { name: 'About Us' })).waitFor(),
  },
  {
    name: '18-about-us',
    // The drawer is still open from the step before, so the entry is clicked directly; menu()
    // would first try to open it again.
    reach: ({ page }) => shown(page.getByRole('menuitem', { name: 'About Us' })).click(),
    ready: (page) => testId(page, 'about-us-card').waitFor(),
  },
  {
    name: '19-contact-us',
    // The form is filled in for the picture but not sent.
    reach: async ({ page }) => {
      await back(page);
      await menu(page, 'Contact Us');
      await fill(page, 'Enter Your Name', 'Ana & Bo');
      await fill(page, 'Your Message', 'Hello newsroom,\nthe tram piece was great.');
    },
    ready: (page) => button(page, 'Send').waitFor(),
  },
  {
    name: '20-privacy',
    reach: async ({ page }) => {
      await back(page);
      await menu(page, 'Privacy Policy');
    },
    ready: (page) => shown(page.getByRole('img', { name: 'Privacy policy' })).waitFor(),
  },
];

/**
 * Takes the steps in order and returns the paths of the pictures it saved. A failing step is
 * logged and passed over, but nothing puts the app back where the next step expects it, so one
 * failure can make later steps fail too. Read the first "skipped" line first.
 */
async function walk(app) {
  const saved = [];
  for (const step of STEPS) {
    try {
      await step.reach(app);
      await step.ready(app.page);
      // Let pictures and fonts arrive before the shot.
      await app.page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
      // Let slides and fades (drawer, dialogs, introduction pages) come to rest.
      await app.page.waitForTimeout(SETTLE_MS);
      const file = path.join(OUT_DIR, `${step.name}.png`);
      await app.page.screenshot({ path: file });
      saved.push(file);
      console.log(`saved ${path.relative(ROOT, file)}`);
    } catch (error) {
      // Playwright's errors go on with a call log over several lines; the first line is enough to
      // tell what was missing.
      console.log(
        `skipped ${step.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
    }
  }
  return saved;
}

async function main() {
  // Holds the web build and is handed to the backend as its working directory, so every run starts
  // clean and finally can delete it whole.
  const workDir = mkdtempSync(path.join(tmpdir(), 'zanthe-screenshots-'));
  // Declared outside the try so that finally can see how far the start got.
  let backend;
  let browser;
  try {
    // The port is picked before the build because the export takes it too; the backend must then
    // listen on that same port.
    const port = await freePort();
    const webDir = path.join(workDir, 'dist');
    console.log('Building the web app ...');
    await exportWeb({ port, outDir: webDir, workDir });
    backend = await startBackend({ port, webDir, workDir });
    browser = await launchBrowser();
    // An existing folder is kept with its files, so after a skipped step the picture there may be
    // from an earlier run.
    mkdirSync(OUT_DIR, { recursive: true });
    const app = await openSession(browser, backend.origin, ZOOM);
    // Covers the clicks, fills and waits in STEPS that set no timeout of their own.
    app.page.setDefaultTimeout(SCREEN_TIMEOUT);
    const saved = await walk(app);
    // Errors the session gathered during the walk are printed for the reader; they do not fail the
    // run.
    const errors = app.console.filter((entry) => entry.type === 'error');
    if (errors.length > 0)
      console.log(`console errors:\n${errors.map((e) => `  ${e.text}`).join('\n')}`);
    if (app.pageErrors.length > 0)
      console.log(`page errors:\n${app.pageErrors.map((e) => `  ${e.message}`).join('\n')}`);
    await app.close();
    // With two steps skipped this reads "18 of 20 screens saved in ...", and the run still ends
    // normally.
    console.log(
      `${saved.length} of ${STEPS.length} screens saved in ${path.relative(ROOT, OUT_DIR)}/`,
    );
  } finally {
    // Either may be undefined when the build or a start failed, hence the ?. calls. The backend is
    // stopped before its working directory is deleted.
    await browser?.close();
    await backend?.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

// A failed build or start rejects here, after the cleanup, and ends the process with a non-zero
// exit code.
await main();
