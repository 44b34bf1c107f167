// The reader app's screens as the tests find them, and the ways through them that many tests
// take: to the tab pager, into the drawer, from the latest news to an article, into the search
// overlay, through the login form.
import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './browser';

export const SPLASH_SECONDS = 3;

/** Waits long enough for the splash to give way to what comes after it. */
export const PAST_SPLASH = { timeout: (SPLASH_SECONDS + 10) * 1000 };

// A string, like the tests' other page scripts, so that no compiler helper reaches the page.
const INTRODUCTION_SEEN = `
  if (localStorage.getItem('counter') === null) localStorage.setItem('counter', '1');
`;

/** Only what is on screen: a pushed page leaves the pages beneath it in the DOM. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** A tab of the tab pager on screen. */
export function tab(page: Page, name: string): Locator {
  return shown(page.getByRole('tab', { name, exact: true })).first();
}

/** The stack header's back control of the page on screen, a link named "Back". */
export function headerBack(page: Page): Locator {
  return shown(page.getByRole('link', { name: 'Back', exact: true })).first();
}

export const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true })).first();

export const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true })).first();

/** A form field on screen, by its label. */
export const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

/** The article page on screen. */
export const detail = (page: Page) => shown(page.getByTestId('detail-news'));

export const drawer = (page: Page) => shown(page.getByTestId('nav-drawer'));

/** The page's address without its origin, e.g. "/home". */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Opens the app as a reader who has seen the introduction before (this profile's every launch
 * goes from the splash to the tab pager), and waits for the tab pager.
 */
export async function openMainPage(app: AppSession): Promise<void> {
  await app.context.addInitScript(INTRODUCTION_SEEN);
  await app.page.goto(app.origin);
  await tab(app.page, 'Home').waitFor(PAST_SPLASH);
}

/** Opens the app for the first time: the splash, then the introduction's first page. */
export async function openIntroduction(app: AppSession): Promise<void> {
  const { page } = app;
  await page.goto(app.origin);
  await page.getByText('News App', { exact: true }).waitFor();
  await shown(page.getByText('Zanthe Corvelle', { exact: true })).waitFor(PAST_SPLASH);
}

export async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await drawer(page).getByText('Corvelle', { exact: true }).waitFor();
}

/** Opens the drawer and taps an entry; the drawer is gone once the entry has acted. */
export async function drawerEntry(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('menuitem', { name: title }).click();
  await page.getByTestId('nav-drawer').waitFor({ state: 'detached' });
}

/** Taps an article of the latest news on the home tab, and gives its page. */
export async function openFromLatest(page: Page, title: string): Promise<Locator> {
  await shown(page.getByTestId('latest-news')).getByText(title, { exact: true }).click();
  return detail(page);
}

/** Waits until the article on screen shows its comments, or that it has none. */
export async function commentsShown(page: Page): Promise<void> {
  const article = detail(page);
  await article
    .getByTestId('comment-row')
    .first()
    .or(article.getByText('No Comment'))
    .first()
    .waitFor();
}

/** Opens the search overlay from the search tab, and gives its query field. */
export async function openSearch(page: Page): Promise<Locator> {
  await tab(page, 'Search').click();
  await button(page, 'Search articles').click();
  return shown(page.getByLabel('Search query'));
}

/** Fills in the login page on screen once it is ready for input, and taps LOGIN. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await heading(page, 'Login').waitFor();
  await button(page, 'LOGIN').waitFor();
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill(password);
  await button(page, 'LOGIN').click();
}

/** Every call to the API fails as it does without a connection; the rest of the site loads. */
export async function goOffline(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
}

export async function goOnline(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}
