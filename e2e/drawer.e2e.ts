import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { readSettings, storePageLink } from '../src/config/settings';
import {
  apiCalls,
  appTest,
  assertNoConsoleErrors,
  backend,
  headerBack,
  openMainPage,
  shown,
  SPLASH_SECONDS,
  tab,
  type AppSession,
} from './harness';

/** The settings the web build was made with: only the backend's address is set. */
const buildSettings = () => readSettings({ baseUrl: backend().api });

const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true })).first();
const drawer = (page: Page) => shown(page.getByTestId('nav-drawer'));

async function openDrawer(page: Page) {
  await shown(page.locator('[aria-label="Open menu"]')).first().click();
  await drawer(page).getByText('Corvelle', { exact: true }).waitFor();
}

/** Opens the drawer and taps an entry; the drawer is gone once the entry has acted. */
async function drawerEntry(page: Page, title: string) {
  await openDrawer(page);
  await drawer(page).getByRole('menuitem', { name: title }).click();
  await page.getByTestId('nav-drawer').waitFor({ state: 'detached' });
}

appTest(
  'a first launch goes splash, introduction, Sign Up, registration, tab pager',
  async (app) => {
    const { page } = app;
    await page.goto(app.origin);
    await page.getByText('News App', { exact: true }).waitFor();
    await shown(page.getByText('Zanthe Corvelle', { exact: true })).waitFor({
      timeout: (SPLASH_SECONDS + 10) * 1000,
    });
    for (let turn = 0; turn < 4; turn += 1) await button(page, 'Next page').click();
    await shown(page.getByText("Let's Start", { exact: true })).waitFor();
    await button(page, 'Done').waitFor();
    assert.equal(await shown(page.getByText('Skip', { exact: true })).count(), 0, 'no Skip');

    await button(page, 'Sign Up').click();
    await shown(page.getByRole('heading', { name: 'SignUp', exact: true })).waitFor();
    assert.equal(
      await shown(page.getByRole('link', { name: 'Back', exact: true })).count(),
      0,
      'nothing lies beneath the registration page',
    );
    await shown(page.getByLabel('Enter User Name', { exact: true })).fill('Iris Vale');
    await shown(page.getByLabel('Enter Email', { exact: true })).fill('iris.vale@example.org');
    await shown(page.getByLabel('Enter Password', { exact: true })).fill('lantern-Moth-77');
    await button(page, 'SIGNUP').click();
    await tab(page, 'Home').waitFor();
    await shown(page.getByTestId('home-feed')).waitFor();
    assert.equal(apiCalls(app, 'POST', 'new-user-registration').length, 1);
    assertNoConsoleErrors(app);
  },
);

appTest('the drawer opens About Us with the seeded card, and closes beside itself', async (app) => {
  const { page } = app;
  const [record] = (await backend().getJson('about-us')).data;
  await openMainPage(app);

  await openDrawer(page);
  await shown(page.getByRole('button', { name: 'Close menu' })).click({
    position: { x: 370, y: 400 },
  });
  await page.getByTestId('nav-drawer').waitFor({ state: 'detached' });

  await drawerEntry(page, 'About Us');
  await shown(page.getByRole('heading', { name: 'About Us', exact: true })).waitFor();
  const card = shown(page.getByTestId('about-us-card'));
  await card.getByText(record.name, { exact: true }).waitFor();
  assert.equal(await card.count(), 1, 'one card for the one record');
  const text = await card.innerText();
  // The e-mail and phone rows show the address and the number, not the launcher's schemes.
  const address = String(record.email).replace(/^mailto:/i, '');
  const number = String(record.mobile).replace(/^tel:/i, '');
  for (const shownValue of ['zanthe.news', address, number, record.website]) {
    assert.ok(text.includes(shownValue), `the card shows ${shownValue}`);
  }
  assert.ok(!/mailto:|tel:/i.test(text), 'no mailto: or tel: on the card');
  await headerBack(page).click();
  await shown(page.getByTestId('home-feed')).waitFor();
  assertNoConsoleErrors(app);
});

appTest('Contact Us hands the URL launcher the encoded mail link', async (app) => {
  const { page } = app;
  const name = 'Ana & Bo #2';
  const message = 'Hello newsroom,\nthe tram piece &body=was great.\nThanks';
  await openMainPage(app);
  await drawerEntry(page, 'Contact Us');
  await shown(page.getByRole('heading', { name: 'Contact Us', exact: true })).waitFor();
  await shown(page.getByLabel('Enter Your Name', { exact: true })).fill(name);
  await shown(page.getByLabel('Your Message', { exact: true })).fill(message);
  await button(page, 'Send').click();
  await app.waitUntil(() => app.opened.length > 0, 'the mail link is opened');

  const expected =
    `mailto:${buildSettings().contactEmail}` +
    `?subject=${encodeURIComponent(name)}&body=${encodeURIComponent(message)}`;
  assert.deepEqual(app.opened, [{ kind: 'open', url: expected }]);
  const link = new URL(app.opened[0].url ?? '');
  assert.equal(link.searchParams.get('subject'), name, 'the name arrives whole');
  assert.equal(link.searchParams.get('body'), message, 'the message arrives whole');
  assertNoConsoleErrors(app);
});

appTest('Privacy Policy shows the picture', async (app) => {
  const { page } = app;
  await openMainPage(app);
  const picture = page.waitForResponse((r) => new URL(r.url()).pathname === '/privacy_image.png');
  await drawerEntry(page, 'Privacy Policy');
  await shown(page.getByRole('heading', { name: 'Privacy Policy', exact: true })).waitFor();
  assert.equal((await picture).status(), 200);
  const image = shown(page.locator('img[src$="/privacy_image.png"]'));
  await image.waitFor();
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await image.elementHandle(),
  );
  const box = await image.boundingBox();
  assert.ok(
    box && box.width > 100 && box.height > 100,
    `the picture is drawn (${JSON.stringify(box)})`,
  );
  assert.ok(box.x >= 0 && box.x + box.width <= 390, 'the picture fits the width');
  assertNoConsoleErrors(app);
});

appTest('Rate the App and Share each hand over their link once', async (app) => {
  const { page } = app;
  const storeLink = storePageLink(buildSettings());
  await openMainPage(app);
  await drawerEntry(page, 'Rate the App');
  await app.waitUntil(() => app.opened.length > 0, 'the store page is opened');
  await drawerEntry(page, 'Share');
  await app.waitUntil(() => app.opened.length > 1, 'the share sheet is asked');
  await page.waitForTimeout(300);
  assert.deepEqual(
    app.opened.map(({ kind, url, text, title }) => ({ kind, url, text, title })),
    [
      { kind: 'open', url: storeLink, text: undefined, title: undefined },
      {
        kind: 'share',
        url: undefined,
        text: `Download this zanthe news app from the below link\n${storeLink}`,
        title: 'Zanthe News App',
      },
    ],
  );
  assertNoConsoleErrors(app);
});

appTest('About Us opened on the search tab returns to the search tab', async (app: AppSession) => {
  const { page } = app;
  await openMainPage(app);
  await tab(page, 'Search').click();
  await button(page, 'Search articles').waitFor();
  await drawerEntry(page, 'About Us');
  await shown(page.getByTestId('about-us-card')).waitFor();
  await headerBack(page).click();
  await button(page, 'Search articles').waitFor();
});
