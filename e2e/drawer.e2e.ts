/*
 * Takes the first launch and the drawer's entries through to their results: a page drawn, or an
 * address or text handed outside. Launches land in `app.opened` instead of leaving the page, so
 * those tests wait for the list to grow and then compare it whole. Expected values come from the
 * backend's record or from the app's own settings functions, run here with the backend's address.
 * The swipe tests send raw touch events, because the distance of the movement decides whether the
 * drawer closes.
 */
import assert from 'node:assert/strict';

import { readSettings, storePageLink } from '../src/config/settings';
import { apiCalls, appTest, assertNoConsoleErrors, backend, type AppSession } from './harness';
import {
  button,
  drawer,
  drawerEntry,
  field,
  headerBack,
  heading,
  openDrawer,
  openIntroduction,
  openMainPage,
  shown,
  tab,
} from './steps';

/** The settings the web build was made with: only the backend's address is set. */
const buildSettings = () => readSettings({ baseUrl: backend().api });

appTest(
  'a first launch goes splash, introduction, Sign Up, registration, tab pager',
  async (app) => {
    const { page } = app;
    await openIntroduction(app);
    // Four presses, turns 0 to 3, reach the last page, the one with `Done`.
    for (let turn = 0; turn < 4; turn += 1) await button(page, 'Next page').click();
    await shown(page.getByText("Let's Start", { exact: true })).waitFor();
    await button(page, 'Done').waitFor();
    // `count()` reads at once, so `Done` is awaited first; otherwise a zero could come from a page
    // not yet drawn.
    assert.equal(await shown(page.getByText('Skip', { exact: true })).count(), 0, 'no Skip');

    await button(page, 'Sign Up').click();
    await heading(page, 'SignUp').waitFor();
    assert.equal(
      await shown(page.getByRole('link', { name: 'Back', exact: true })).count(),
      0,
      'nothing lies beneath the registration page',
    );
    await field(page, 'Enter User Name').fill('Iris Vale');
    await field(page, 'Enter Email').fill('iris.vale@example.org');
    await field(page, 'Enter Password').fill('lantern-Moth-77');
    await button(page, 'SIGNUP').click();
    await tab(page, 'Home').waitFor();
    await shown(page.getByTestId('home-feed')).waitFor();
    // Checked only after the home feed is there, when registration has gone through; a form sent
    // twice would give 2.
    assert.equal(apiCalls(app, 'POST', 'new-user-registration').length, 1);
    assertNoConsoleErrors(app);
  },
);

appTest('the drawer opens About Us with the seeded card, and closes beside itself', async (app) => {
  const { page } = app;
  const [record] = (await backend().getJson('about-us')).data;
  await openMainPage(app);

  await openDrawer(page);
  // The position counts from the button's own corner, and 370 lies near the right edge of the 390
  // wide window, beside the panel. A default click aims at the middle, which the panel may cover.
  await shown(page.getByRole('button', { name: 'Close menu' })).click({
    position: { x: 370, y: 400 },
  });
  await page.getByTestId('nav-drawer').waitFor({ state: 'detached' });

  await drawerEntry(page, 'About Us');
  await heading(page, 'About Us').waitFor();
  const card = shown(page.getByTestId('about-us-card'));
  await card.getByText(record.name, { exact: true }).waitFor();
  assert.equal(await card.count(), 1, 'one card for the one record');
  const text = await card.innerText();
  // The e-mail and phone rows show the address and the number, not the launcher's schemes.
  const address = String(record.email).replace(/^mailto:/i, '');
  // A stored `tel:555` becomes `555`, and a value without the scheme stays as it is, so either
  // form of record works.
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
  // Both texts hold characters with a meaning in a link: a bare `&` would start a new parameter,
  // and a bare `#` would cut off the rest as a fragment.
  const name = 'Ana & Bo #2';
  const message = 'Hello newsroom,\nthe tram piece &body=was great.\nThanks';
  await openMainPage(app);
  await drawerEntry(page, 'Contact Us');
  await heading(page, 'Contact Us').waitFor();
  await field(page, 'Enter Your Name').fill(name);
  await field(page, 'Your Message').fill(message);
  await button(page, 'Send').click();
  await app.waitUntil(() => app.opened.length > 0, 'the mail link is opened');

  // `encodeURIComponent` writes a space as `%20`, not `+`, so the name becomes
  // `Ana%20%26%20Bo%20%232`.
  const expected =
    `mailto:${buildSettings().contactEmail}` +
    `?subject=${encodeURIComponent(name)}&body=${encodeURIComponent(message)}`;
  assert.deepEqual(app.opened, [{ kind: 'open', url: expected }]);
  // Reading the link back proves that nothing was split: with a bare `&body=` in the message,
  // `get('body')` would return only the text before it.
  const link = new URL(app.opened[0].url ?? '');
  assert.equal(link.searchParams.get('subject'), name, 'the name arrives whole');
  assert.equal(link.searchParams.get('body'), message, 'the message arrives whole');
  assertNoConsoleErrors(app);
});

appTest('Privacy Policy shows the picture', async (app) => {
  const { page } = app;
  await openMainPage(app);
  // The wait starts before the entry is tapped, since the picture may be answered before the
  // heading appears.
  const picture = page.waitForResponse((r) => new URL(r.url()).pathname === '/privacy_image.png');
  await drawerEntry(page, 'Privacy Policy');
  await heading(page, 'Privacy Policy').waitFor();
  assert.equal((await picture).status(), 200);
  const image = shown(page.locator('img[src$="/privacy_image.png"]'));
  await image.waitFor();
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was decoded.
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await image.elementHandle(),
  );
  const box = await image.boundingBox();
  assert.ok(
    box && box.width > 100 && box.height > 100,
    `the picture is drawn (${JSON.stringify(box)})`,
  );
  // 390 is the width of the session's window, so both edges of the picture must lie within it.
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
  // The store page is already entry 1, so the wait is for a second entry.
  await app.waitUntil(() => app.opened.length > 1, 'the share sheet is asked');
  // A repeated launch gets a moment to arrive before the list is compared.
  await page.waitForTimeout(300);
  // Strict `deepEqual` tells a missing key from an undefined one, so each entry is rebuilt with
  // the same four keys.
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
  // The card must be drawn before Back is pressed, so that Back leaves About Us and not a page
  // still opening.
  await shown(page.getByTestId('about-us-card')).waitFor();
  await headerBack(page).click();
  await button(page, 'Search articles').waitFor();
});

/** A finger drawn across the drawer's panel, from x to x + dx, at the height of its title. */
async function swipeAcrossPanel(app: AppSession, dx: number) {
  // The title's place is measured while the drawer is open; a closed drawer leaves no box and
  // stops the test here.
  const title = await drawer(app.page).getByText('Corvelle', { exact: true }).boundingBox();
  assert.ok(title, 'the drawer shows its title');
  const y = title.y + title.height / 2;
  const x = 200;
  // Playwright's touchscreen only taps, so the drag goes through Chromium's DevTools protocol.
  const cdp = await app.context.newCDPSession(app.page);
  // The protocol wants an empty list of points on `touchEnd`, so `at` has no effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  // Eight even moves, 16 ms apart, make a gesture rather than a jump: with `dx` -150 the finger
  // goes from 200 to 181.25 and on to 50.
  for (let step = 1; step <= 8; step += 1) {
    await touch('touchMove', x + (dx * step) / 8);
    await app.page.waitForTimeout(16);
  }
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

appTest('a long swipe to the left closes the drawer, a short one does not', async (app) => {
  await openMainPage(app);
  await openDrawer(app.page);
  await swipeAcrossPanel(app, -20);
  // A drawer about to close gets half a second to go, as `count()` would otherwise still find it.
  // The second swipe then starts on this same open drawer.
  await app.page.waitForTimeout(500);
  assert.equal(await drawer(app.page).count(), 1, 'a short swipe leaves the drawer open');
  await swipeAcrossPanel(app, -150);
  await app.page.getByTestId('nav-drawer').waitFor({ state: 'detached' });
});
