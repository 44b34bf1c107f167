// A newsroom's day in the panel: an author submits, an editor previews, publishes and restores
// a revision, the reader app shows the article, and the dashboard shows the week's numbers.
import assert from 'node:assert/strict';
import { generate } from 'otplib';
import type { Page } from 'playwright-core';

import { FIRST_ADMIN } from './backend';
import { VIEWPORT } from './browser';
import { appTest, backend, mailbox, withMail } from './harness';
import { choose, PICTURE, staffAccount } from './panel';
import { openMainPage, shown } from './steps';

withMail();

async function signIn(page: Page, email: string, password: string) {
  // The panel is driven in a desktop-sized window; the steps that look at the reader's pages set
  // VIEWPORT again afterwards.
  await page.setViewportSize({ width: 1280, height: 900 });
  // A fresh page with no cookie: the panel asks who is signed in again as it starts.
  await page.context().clearCookies();
  await page.goto(`${backend().origin}/admin/`);
  await page.reload();
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The menu appears once the sign-in has gone through, so callers can open panel addresses
  // straight after this returns.
  await page.getByRole('menuitem', { name: 'Articles' }).waitFor();
}

appTest(
  'an author submits; an editor previews, publishes and restores a revision; the app and the dashboard show it',
  async (app) => {
    const { page } = app;
    // The time in the title keeps it unique, so the later lookups by title find this article and
    // no seeded one.
    const title = `Lighthouse keeper retires ${Date.now()}`;
    const author = await staffAccount('author');
    await signIn(page, author.email, author.password);
    await page.goto(`${app.origin}/admin/#/articles/create`);
    await page.getByLabel(/^Title/).fill(title);
    await choose(page, 'Category', 'Technology');
    await choose(page, 'Author', 'Elena Marsh');
    await page.locator('.ProseMirror').click();
    await page.keyboard.type('After forty years the light goes automatic.');
    await page.locator('input[type=file]').setInputFiles(PICTURE);
    await page.getByRole('combobox', { name: 'Status' }).click();
    const offered = await page.getByRole('option').allInnerTexts();
    assert.deepEqual(offered, ['Draft', 'In review'], 'an author can only write and submit');
    await page.getByRole('option', { name: 'In review' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The save has to finish first: signing in as the admin clears the cookies and leaves the
    // page, which could cut the request short.
    await page
      .getByText(/Element created/)
      .first()
      .waitFor();

    await signIn(page, FIRST_ADMIN.email, FIRST_ADMIN.password);
    // The menu entry carries the number of waiting articles, so this step counts on the new one
    // being the only one in review.
    await page.getByRole('menuitem', { name: 'To review: 1' }).click();
    await page.getByRole('cell', { name: title }).click();
    // The test browser catches window.open, so the panel shows the preview in its own page.
    await page.getByRole('button', { name: 'Preview' }).click();
    await page.waitForURL(/\/preview\/\d+\/[\w.-]+$/);
    // The preview address holds the article's id. "/preview/42/abc" splits into "", "preview",
    // "42" and "abc", so index 2 gives 42 and the panel page is #/articles/42.
    const panelPage = `${app.origin}/admin/#/articles/${new URL(page.url()).pathname.split('/')[2]}`;
    await page.setViewportSize(VIEWPORT);
    const previewed = shown(page.getByTestId('detail-news'));
    await previewed.getByText('After forty years the light goes automatic.').waitFor();
    await previewed.getByText('Elena Marsh').first().waitFor();
    // Asks the backend's article list directly, so the check does not depend on what a screen
    // happens to show.
    const listed = (await backend().articles()).map((a) => a.articleTitle);
    assert.ok(!listed.includes(title), 'the app lists nothing in review');
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(panelPage);

    await choose(page, 'Status', 'Published');
    await page.getByRole('button', { name: 'Save' }).click();
    await page
      .getByText(/Element updated/)
      .first()
      .waitFor();
    // Saving goes back to the list; the article is opened again to change it once more.
    await page.goto(panelPage);
    // This second save makes a newer revision with a wrong title, which gives the restore below
    // something to undo.
    await page.getByLabel(/^Title/).fill(`${title}, corrected wrongly`);
    await page.getByRole('button', { name: 'Save' }).click();
    await page
      .getByText(/Element updated/)
      .first()
      .waitFor();
    await page.goto(panelPage);
    await page.getByRole('link', { name: 'Revisions' }).click();
    const newer = page.getByRole('region', { name: 'Newer' });
    // The added words are marked as an insertion in the newer version. Waiting for them makes sure
    // the comparison has loaded before the restore is clicked.
    await newer.locator('ins', { hasText: 'corrected wrongly' }).waitFor();
    await page.getByRole('button', { name: 'Restore the older version' }).click();
    await page.getByText('Restored as the newest version').waitFor();
    // Takes the first article of the list as the newest. The title check also proves that
    // latest.id, used below for the views, belongs to this article.
    const [latest] = await backend().articles();
    assert.equal(latest.articleTitle, title, 'the restored title is the one the app lists');

    const articleId = latest.id;
    // The first ten characters of the ISO form are the day as year, month and day, counted in UTC
    // and not in local time.
    const today = new Date().toISOString().slice(0, 10);
    backend().seedDailyViews([{ articleId, day: today, views: 37 }]);
    await page.goto(`${app.origin}/admin/#/`);
    // The title goes into the pattern unescaped, which works because it holds just letters, digits
    // and spaces.
    await page.getByRole('img', { name: new RegExp(`${title}: 37`) }).waitFor();
    // Today's total must be the seeded 37 and nothing more; the space before the number keeps 137
    // from matching.
    await page.getByRole('img', { name: /^Views per day.* 37 today/ }).waitFor();

    await page.setViewportSize(VIEWPORT);
    await openMainPage(app);
    await shown(page.getByTestId('home-feed')).getByText(title, { exact: true }).first().waitFor();
  },
  150_000,
);

appTest(
  'a member resets a forgotten password from the mail, then turns on two-factor sign-in',
  async (app) => {
    const { page } = app;
    const member = await staffAccount('editor');
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`${app.origin}/admin/`);
    await page.getByRole('button', { name: 'Forgot password' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(member.email);
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await page.getByText(/a link is on its way/).waitFor();
    const mail = await mailbox().mailTo(member.email);
    // Mail bodies in quoted-printable break long lines with "=" at the end and write a real "=" as
    // "=3D". The breaks are joined first; otherwise a "=3D" at the end of a line would turn into
    // "=" and be taken for a break. "reset=3Dab=" followed by "cd" on the next line becomes
    // "reset=abcd".
    const link = /http:\/\/\S+\/admin\/#\/login\?reset=[\w-]+/.exec(
      mail.raw.replace(/=\r?\n/g, '').replace(/=3D/g, '='),
    )?.[0];
    assert.ok(link, 'the mail holds the link');
    await page.goto(link);
    await page.getByLabel('New password').fill('a brand new password');
    await page.getByRole('button', { name: 'Set password' }).click();
    await page.getByText('Your password is set').waitFor();
    // Signing in from a cleared session proves that the new password works, whatever the reset
    // page left behind.
    await signIn(page, member.email, 'a brand new password');

    await page.getByRole('menuitem', { name: 'Two-factor sign-in' }).click();
    await page.getByRole('button', { name: 'Set up two-factor sign-in' }).click();
    // The key is kept for the rest of the test, because the code for the second sign-in is
    // computed from it as well.
    const secret = await page.getByLabel('Key').innerText();
    await page.getByLabel('Code from the app').fill(await generate({ secret }));
    await page.getByRole('button', { name: 'Turn on' }).click();
    const codes = page.getByRole('list', { name: 'Recovery codes' }).getByRole('listitem');
    await codes.first().waitFor();
    assert.equal(await codes.count(), 10, 'ten recovery codes are shown');

    // The next sign-in asks for a code; the one just used is taken, so the test computes the next.
    await page.context().clearCookies();
    // The steps of signIn are written out here because that helper expects the Articles menu right
    // after the password, while this sign-in stops to ask for a code.
    await page.goto(`${app.origin}/admin/`);
    await page.reload();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(member.email);
    await page.getByRole('textbox', { name: 'Password' }).fill('a brand new password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // One-time codes change every 30 seconds, so the backend's clock moves one step on and the
    // code is made for the same moment. The clock takes milliseconds and epoch takes seconds: at
    // 1,000,000 ms the epoch is 1030, in step 34, where the code for now would be in step 33.
    backend().advanceClock(30_000);
    const next = await generate({ secret, epoch: Math.floor((Date.now() + 30_000) / 1000) });
    await page.getByRole('textbox', { name: 'Code' }).fill(next);
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('menuitem', { name: 'Articles' }).waitFor();
  },
);
