/*
 * Uses the app as a reader with a keyboard or a mouse would, and checks where the focus goes, what
 * Escape closes and what stays open beneath it. The focus is read inside the page through
 * document.activeElement: focused() takes one snapshot of it, and tabTo() repeats Tab and snapshot
 * until a given text comes up. After most Escapes the address is compared too, because a key that
 * closed the page under an overlay would also make the overlay vanish. The last three tests cover
 * copying in place of sharing, dragging the pager and logging in with Enter.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { appTest, backend } from './harness';
import {
  button,
  detail,
  drawer,
  drawerEntry,
  field,
  heading,
  logIn,
  openFromLatest,
  openIntroduction,
  openMainPage,
  openSearch,
  pathOf,
  shown,
  tab,
} from './steps';

/** The text and the outline of the element that has the keyboard focus. */
function focused(page: Page) {
  // Runs in the page and returns plain strings, so the result is a snapshot that does not follow
  // later focus changes. With no active element all three are empty; with nothing focused the
  // browser usually reports the body, whose text is that of the whole page.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : null;
    return {
      text: element?.innerText.trim() ?? '',
      label: element?.getAttribute('aria-label') ?? '',
      outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : '',
    };
  });
}

/** Presses Tab until the focus is on an element with this text, or gives up. */
async function tabTo(page: Page, text: string, presses = 25): Promise<boolean> {
  const seen: string[] = [];
  // Tab is pressed before the first look, so an element that already has the focus is not counted
  // as reached; the search moves on from it.
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.text === text) return true;
    // Kept for the log line below, which shows the path the focus took when the text never came
    // up. The label goes first because an icon button may have no text.
    seen.push(now.label || now.text);
  }
  console.log(`Tab went through: ${seen.join(' | ')}`);
  return false;
}

appTest('Escape closes the drawer, the search overlay and a dialog', async (app) => {
  const { page } = app;
  await openMainPage(app);

  // From the keyboard, the drawer takes the focus, keeps it while open, and hands it back.
  await button(page, 'Open menu').focus();
  await page.keyboard.press('Enter');
  await drawer(page).getByText('Corvelle', { exact: true }).waitFor();
  // The drawer can be drawn before the focus has moved into it. Without this wait the first Tab
  // could start from the menu button and fail the loop below.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="nav-drawer"]')?.contains(document.activeElement),
  );
  // Checks after each press, not just at the end, so that focus which slips out and comes back is
  // caught. contains() is also true for the drawer element itself.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() =>
        document.querySelector('[data-testid="nav-drawer"]')?.contains(document.activeElement),
      ),
      `Tab ${press + 1} stays in the drawer`,
    );
  }
  await page.keyboard.press('Escape');
  await drawer(page).waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/home', 'Escape closed the drawer, not the page');
  // Read after the drawer is detached, since the focus can only be handed back once it has closed.
  assert.equal((await focused(page)).label, 'Open menu', 'the focus is back on the menu button');

  const query = await openSearch(page);
  // The overlay must be open before Escape is pressed; otherwise the key would go to the page
  // beneath and the wait for 'detached' could pass with nothing closed.
  await query.waitFor();
  await page.keyboard.press('Escape');
  await query.waitFor({ state: 'detached' });
  await button(page, 'Search articles').waitFor();
  assert.equal(pathOf(page), '/search');

  const [first] = await backend().articles();
  await tab(page, 'Home').click();
  const article = await openFromLatest(page, first.articleTitle);
  // Needs at least one comment on the first article: with none there is no such button, and
  // reading its label would time out.
  const read = article.getByRole('button', { name: /^Read comment by / }).first();
  // The author is taken from the button's label by cutting off the fixed words, and then serves to
  // recognise the dialog, whose heading is that name.
  const author = ((await read.getAttribute('aria-label')) ?? '').replace('Read comment by ', '');
  assert.ok(author.length > 0, 'the Read button names the author');
  await read.click();
  const dialogTitle = shown(page.getByRole('heading', { name: author, exact: true }));
  await dialogTitle.waitFor();
  await page.keyboard.press('Escape');
  // 'hidden' accepts a dialog that stays in the document unseen as well as one that is removed.
  await dialogTitle.waitFor({ state: 'hidden' });
  assert.equal(pathOf(page), `/article/${first.id}`, 'Escape closed the dialog, not the article');
});

appTest('Escape leaves the login-failed dialog as Back does', async (app) => {
  const { page } = app;
  await openMainPage(app);
  await tab(page, 'Profile').click();
  // A reader who is not logged in is taken from the profile tab to the login page.
  await logIn(page, 'nobody@example.org', 'wrong-password-1');
  await shown(page.getByText('Login Failed', { exact: true })).waitFor();
  await page.keyboard.press('Escape');
  // The dialog has to be gone and the login page still there: Escape must take away one layer, not
  // two.
  await shown(page.getByText('Login Failed', { exact: true })).waitFor({ state: 'detached' });
  await heading(page, 'Login').waitFor();
  assert.equal(pathOf(page), '/login');
});

appTest(
  'Tab reaches "Skip" on every introduction page but the last, with a visible ring',
  async (app) => {
    const { page } = app;
    await openIntroduction(app);
    await button(page, 'Next page').waitFor();
    // Turns 0 to 3 are pages 1 to 4, each left with "Next page". The fourth click leads to the
    // fifth and last page, which has "Done" and no "Skip".
    for (let turn = 0; turn < 4; turn += 1) {
      assert.ok(await tabTo(page, 'Skip'), `Skip is reached with Tab on page ${turn + 1}`);
      // Read before the click on "Next page", which moves the focus away from Skip.
      const ring = (await focused(page)).outline;
      // The outline reads as style and width, such as "solid 2px". "none 0px" and "solid 0px" both
      // fail. The space in ' 0px' matters: without it a ring of 10px would be taken for one of
      // zero.
      assert.ok(!ring.startsWith('none') && !ring.endsWith(' 0px'), `a focus ring shows: ${ring}`);
      await button(page, 'Next page').click();
    }
    await button(page, 'Done').waitFor();
    assert.equal(await shown(page.getByText('Skip', { exact: true })).count(), 0);
  },
);

appTest('without a share sheet, Share copies the text and says "Link copied"', async (app) => {
  const { page, context } = app;
  // The test reads the clipboard back from within the page, which the browser allows only with
  // this permission for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
  // Removes share from the object and from its prototype, so that a check for it finds nothing on
  // either. As an init script it runs before the app's own code and must be added before the app
  // opens.
  await context.addInitScript(`
    delete navigator.share;
    delete Navigator.prototype.share;
  `);
  await openMainPage(app);
  const [first] = await backend().articles();
  await openFromLatest(page, first.articleTitle);
  await button(page, 'Share').click();
  await shown(page.getByText('Link copied', { exact: true })).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.ok(copied.startsWith(first.articleTitle), `the clipboard holds the text: ${copied}`);
  assert.deepEqual(app.opened, [], 'no share sheet was asked for');

  await page.goBack();
  await drawerEntry(page, 'Share');
  await shown(page.getByText('Link copied', { exact: true })).waitFor();
  // The drawer's Share copies a text about the app, so finding it here shows that the article's
  // text from the first copy was replaced.
  assert.match(
    await page.evaluate(() => navigator.clipboard.readText()),
    /Download this zanthe news app/,
  );
});

appTest(
  'the latest news turns with a mouse drag and shows its page, opening nothing',
  async (app) => {
    const { page } = app;
    await openMainPage(app);
    const articles = await backend().articles();
    const pager = shown(page.getByTestId('latest-news'));
    await pager.getByText(articles[0].articleTitle, { exact: true }).waitFor();
    const indicator = shown(page.getByTestId('latest-news-indicator'));
    // The latest news come a page of 20 at a time; the indicator counts what has come.
    const loaded = Math.min(articles.length, 20);
    // With 40 articles, min(40, 20) gives "Latest news 1 of 20"; with 12 it would be "1 of 12".
    assert.equal(await indicator.getAttribute('aria-label'), `Latest news 1 of ${loaded}`);

    const box = await pager.boundingBox();
    if (!box) throw new Error('The pager has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Moves in ten steps of 6 % of the width, from 80 % to 80 - 60 = 20 %. On a pager 400 px wide
    // that is from 320 to 80 px, 24 px at a time, so the page sees a drag and not a single jump.
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
    await page.mouse.up();

    // The label is part of the selector, so this waits until the indicator has changed to the
    // second page instead of reading it once, too early.
    await shown(
      page.locator(
        `[data-testid="latest-news-indicator"][aria-label="Latest news 2 of ${loaded}"]`,
      ),
    ).waitFor();
    // Nothing can be awaited for an article that should not open, so a wrongly taken click gets
    // 300 ms to show itself before the two checks.
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/home', 'the drag opened no article');
    assert.equal(await detail(page).count(), 0);

    // A slide with the keyboard's focus draws its ring inside itself, where the pager's
    // clipping cannot hide it; of the video carousel's cards, only the centre one takes focus.
    const slide = pager.getByRole('button', { name: new RegExp(articles[1].articleTitle) });
    await slide.focus();
    const ring = await slide.evaluate((node) => {
      const style = getComputedStyle(node);
      return { style: style.outlineStyle, offset: parseFloat(style.outlineOffset) };
    });
    assert.equal(ring.style, 'solid');
    // A negative offset draws the outline inward from the edge: "-3px" is parsed to -3 and passes,
    // while 0 or more would put the ring outside the slide.
    assert.ok(ring.offset < 0, `the ring is inside the slide (offset ${ring.offset})`);
    const cards = shown(page.getByTestId('home-feed')).getByRole('button', { name: /^Video: / });
    await cards.first().scrollIntoViewIfNeeded();
    // evaluateAll() does not wait for elements; the scroll above has already waited for the first
    // card. A tabIndex of 0 or more puts a card in the Tab order, -1 keeps it out.
    const takeFocus = await cards.evaluateAll(
      (nodes) => nodes.filter((node) => (node as HTMLElement).tabIndex >= 0).length,
    );
    // With a single card, the check that just one takes the focus would prove nothing.
    assert.ok((await cards.count()) > 1, 'the carousel has several cards');
    assert.equal(takeFocus, 1, `one of ${await cards.count()} video cards takes the focus`);
  },
);

appTest(
  'the login is a real form: autofill names, Enter logs in, no console warning',
  async (app) => {
    const { page } = app;
    await openMainPage(app);
    await tab(page, 'Profile').click();
    await button(page, 'LOGIN').waitFor();
    const form = shown(page.locator('form'));
    assert.equal(await form.count(), 1, 'the fields sit in one form');
    const email = field(page, 'Enter your email');
    const password = field(page, 'Enter your password');
    // These two values are the standard names by which browsers and password managers recognise
    // the fields to fill in.
    assert.equal(await email.getAttribute('autocomplete'), 'email');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await password.getAttribute('type'), 'password');
    await button(page, 'Show password').click();
    assert.equal(await password.getAttribute('type'), 'text', 'the eye shows the password');
    // Puts the field back to hidden text before it is filled. The locator is looked up on every
    // call, so it can go on being used while the field's type changes.
    await button(page, 'Hide password').click();

    await email.fill('reader@zanthe.example.com');
    await password.fill('zanthe-demo-2021');
    // Enter in the field, with no click on LOGIN, so the login can only come from the form being
    // submitted by key.
    await password.press('Enter');
    // The Profile tab led to the login page at the start of the test; now that it shows "Log Out",
    // the login has worked.
    await tab(page, 'Profile').click();
    await button(page, 'Log Out').waitFor();
    // Chromium logs this warning for a password field outside a form. It is looked for last, over
    // everything the console has shown since the session began.
    assert.equal(
      app.console.filter((entry) => /not contained in a form/i.test(entry.text)).length,
      0,
      'no password-field warning',
    );
  },
);
