import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { FIRST_ADMIN } from './backend';
import { VIEWPORT } from './browser';
import { appTest, backend, type AppSession } from './harness';
import { choose, PICTURE, staffAccount } from './panel';
import { detail, headerBack, heading, openMainPage, shown } from './steps';

const DESKTOP = { width: 1280, height: 900 };

const uploadedPictures = () =>
  backend().query<{ n: number }>('SELECT COUNT(*) AS n FROM pictures')[0].n;

/** Signs in to the panel at /admin as a browser would, at a desktop's size. */
async function signInToPanel(page: Page, origin: string, email: string, password: string) {
  await page.setViewportSize(DESKTOP);
  await page.goto(`${origin}/admin/`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('menuitem', { name: 'Articles' }).waitFor();
}

async function saveAndWait(page: Page, notice: RegExp) {
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText(notice).first().waitFor();
}

/** Opens the reader app at a phone's size, and checks none of the panel's files came with it. */
async function openReaderApp(app: AppSession) {
  await app.page.setViewportSize(VIEWPORT);
  // The panel's own polls, still in flight as it is left, are not the reader app's.
  await app.page.goto('about:blank');
  const from = app.requests.length;
  await openMainPage(app);
  const panelFiles = app.requests
    .slice(from)
    .filter((r) => new URL(r.url).pathname.startsWith('/admin'));
  assert.deepEqual(panelFiles, [], 'the reader app loads nothing of the panel');
}

appTest(
  'the first admin adds a category and a published article with a picture; the app shows it at home and in its category',
  async (app) => {
    const { page, origin } = app;
    const stamp = Date.now();
    const categoryName = `Harbour ${stamp % 1000}`;
    const title = `Ferries run again ${stamp}`;
    await signInToPanel(page, origin, FIRST_ADMIN.email, FIRST_ADMIN.password);

    await page.goto(`${origin}/admin/#/categories/create`);
    await page.getByLabel('Name').fill(categoryName);
    await page.locator('input[type=file]').setInputFiles(PICTURE);
    await saveAndWait(page, /Element created/);
    await page.getByRole('cell', { name: categoryName }).waitFor();

    await page.goto(`${origin}/admin/#/articles/create`);
    // Only the server knows this limit: its refusal shows at the field, and nothing is saved.
    await page.getByLabel('Title').fill('x'.repeat(301));
    await choose(page, 'Category', categoryName);
    await choose(page, 'Author', 'Elena Marsh');
    await page.locator('.ProseMirror').click();
    await page.keyboard.type('The first ferry left at six this morning.');
    // Text named .png: the browser lets it through, the server reads its first bytes.
    await page
      .locator('input[type=file]')
      .setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('notes') });
    await choose(page, 'Status', 'Published');
    const before = (await backend().articles()).length;
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('must be a PNG, JPEG or WebP picture').waitFor();
    await page.locator('input[type=file]').setInputFiles(PICTURE);
    const uploadsBefore = uploadedPictures();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('at most 300 characters').waitFor();
    assert.equal((await backend().articles()).length, before, 'nothing is saved');
    await page.getByLabel('Title').fill(title);
    await saveAndWait(page, /Element created/);
    assert.equal(uploadedPictures(), uploadsBefore + 1, 'two saves, one picture uploaded');

    const [latest] = await backend().articles();
    assert.equal(latest.articleTitle, title, 'the article is the newest the API lists');
    assert.equal(latest.categoryName, categoryName);
    assert.match(latest.articleImage, new RegExp(`^${origin}/uploads/[0-9a-f]{32}\\.png$`));
    assert.equal(latest.articleDetails, '<p>The first ferry left at six this morning.</p>');
    const picture = await fetch(latest.articleImage);
    assert.equal(picture.headers.get('content-type'), 'image/png');

    await openReaderApp(app);
    const feed = shown(page.getByTestId('home-feed'));
    await feed.getByText(title, { exact: true }).first().waitFor();
    await feed.getByRole('button', { name: categoryName, exact: true }).click();
    await heading(page, categoryName).waitFor();
    const tiles = shown(page.getByTestId('category-article'));
    await tiles.filter({ hasText: title }).waitFor();
    assert.equal(await tiles.count(), 1, 'the new category holds the one article');
    await headerBack(page).click();
  },
  120_000,
);

appTest(
  'an editor hides a comment in the panel, and the app no longer shows it',
  async (app) => {
    const { page, origin } = app;
    const [article] = await backend().articles();
    const reader = (
      await (
        await fetch(`${backend().api}/new-user-registration`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            id: 'null',
            name: 'Rowdy Reader',
            email: `rowdy${Date.now()}@example.com`,
            password: 'reader-pw',
          }),
        })
      ).json()
    ).user;
    const post = (comment: string) =>
      fetch(`${backend().api}/comment`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          id: 'null',
          name: 'null',
          article_id: String(article.id),
          comment,
          user_id: String(reader.id),
        }),
      });
    const abusive = `Abusive words ${Date.now()}`;
    const kept = `A fair point ${Date.now()}`;
    const spam = [1, 2].map((n) => `Cheap watches ${n} ${Date.now()}`);
    for (const comment of [abusive, ...spam, kept]) await post(comment);

    const editor = await staffAccount('editor');
    await signInToPanel(page, origin, editor.email, editor.password);
    await page.getByRole('menuitem', { name: 'Comments' }).click();
    const row = page.getByRole('row').filter({ hasText: abusive });
    await row.getByRole('button', { name: 'Hide' }).click();
    await row.getByRole('button', { name: 'Show' }).waitFor();
    // The spam is found by its words and hidden at once.
    await page.getByLabel('Search comments').fill('cheap watches');
    const rows = page.getByRole('row').filter({ hasText: 'Cheap watches' });
    await page.waitForFunction(() => document.querySelectorAll('tbody tr').length === 2);
    await page.getByRole('checkbox', { name: 'Select all' }).check();
    await page.getByRole('button', { name: 'Hide', exact: true }).first().click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await rows.nth(0).getByRole('button', { name: 'Show' }).waitFor();
    await rows.nth(1).getByRole('button', { name: 'Show' }).waitFor();

    await openReaderApp(app);
    await shown(page.getByTestId('home-feed'))
      .getByText(article.articleTitle, { exact: true })
      .first()
      .click();
    await detail(page).getByText(kept, { exact: true }).waitFor();
    for (const hidden of [abusive, ...spam])
      assert.equal(
        await detail(page).getByText(hidden).count(),
        0,
        'a hidden comment is not shown',
      );
  },
  120_000,
);

appTest('an author cannot open the staff list', async (app) => {
  const { page, origin } = app;
  const author = await staffAccount('author');
  await signInToPanel(page, origin, author.email, author.password);
  assert.equal(await page.getByRole('menuitem', { name: 'Staff' }).count(), 0, 'no Staff entry');
  await page.getByRole('menuitem', { name: 'Categories' }).waitFor();

  await page.goto(`${origin}/admin/#/staff`);
  await page.getByText('Not allowed for the author role').waitFor();
  assert.equal(await page.getByText(FIRST_ADMIN.email).count(), 0, 'no staff account is shown');
  const asked = app.requests.filter((r) => new URL(r.url).pathname === '/admin/api/staff');
  assert.deepEqual(asked, [], 'the panel does not even ask for the list');
  const answer = await page.evaluate(async () => (await fetch('/admin/api/staff')).status);
  assert.equal(answer, 403, 'and the server refuses it');

  // Someone else's article, opened by its address, is refused with the reason.
  const [theirs] = await backend().articles();
  await page.goto(`${origin}/admin/#/articles/${theirs.id}`);
  await page.getByText('Not allowed for the author role').waitFor();
  // Categories are for reading: their rows lead to no edit page the author does not have.
  await page.getByRole('menuitem', { name: 'Categories' }).click();
  await page.getByRole('cell', { name: 'Technology' }).waitFor();
  assert.equal(await page.locator('.RaDatagrid-clickableRow').count(), 0, 'no row is a link');
});

/** The wall-clock reading "YYYY-MM-DDTHH:mm" of an instant for someone `offsetMinutes` east of UTC. */
const localReading = (ms: number, offsetMinutes: number) =>
  new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 16);

appTest(
  'an editor in another time zone schedules an article in the panel; the app lists it when it is due',
  async (app) => {
    const { page, origin } = app;
    // Kolkata is 5 h 30 min ahead of UTC all year: a time sent without its offset, or read in
    // the server's zone, lands hours away from the one the editor chose.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    const KOLKATA = 330;
    const HOUR = 3_600_000;
    const inThreeHours = Math.ceil((Date.now() + 3 * HOUR) / 60_000) * 60_000;
    const title = `Night ferry timetable ${Date.now()}`;
    await signInToPanel(page, origin, FIRST_ADMIN.email, FIRST_ADMIN.password);

    await page.goto(`${origin}/admin/#/articles/create`);
    await page.getByLabel('Title').fill(title);
    await choose(page, 'Category', 'Technology');
    await choose(page, 'Author', 'Elena Marsh');
    await page.locator('.ProseMirror').click();
    await page.keyboard.type('The night ferry runs from Friday.');
    await page.locator('input[type=file]').setInputFiles(PICTURE);
    await choose(page, 'Status', 'Scheduled');
    // ICU may still give the zone its older name.
    await page.getByText(/your time zone, Asia\/(Kolkata|Calcutta)/).waitFor();
    await page.getByLabel('Publish time').fill(localReading(inThreeHours, KOLKATA));
    await saveAndWait(page, /Element created/);

    const stored = () =>
      backend().query<{ created: string; status: string }>(
        'SELECT created, status FROM articles WHERE title = ?',
        title,
      )[0];
    assert.deepEqual(stored(), {
      created: new Date(inThreeHours).toISOString(),
      status: 'scheduled',
    });
    // The saved time reads back in the editor's zone; moving it an hour earlier saves too. The
    // edit page the save leads to first shows the created record and then refetches it, and a
    // change typed before that answer lands is reset with it on a busy machine: read it afresh.
    await page.waitForURL(/#\/articles\/\d+$/);
    await page.reload();
    const publishTime = page.getByLabel('Publish time');
    await page.waitForFunction(
      ([expected]) =>
        (document.querySelector('input[type=datetime-local]') as HTMLInputElement)?.value ===
        expected,
      [localReading(inThreeHours, KOLKATA)],
    );
    const inTwoHours = inThreeHours - HOUR;
    await publishTime.fill(localReading(inTwoHours, KOLKATA));
    await saveAndWait(page, /Element updated/);
    assert.equal(stored().created, new Date(inTwoHours).toISOString());
    // The audit log names the article and leads back to it.
    await page.getByRole('menuitem', { name: 'Audit log' }).click();
    await page.getByRole('link', { name: title }).first().click();
    await page
      .getByLabel('Title')
      .and(page.locator(`[value="${title}"]`))
      .waitFor();

    await openReaderApp(app);
    const feed = shown(page.getByTestId('home-feed'));
    const [latest] = await backend().articles();
    await feed.getByText(latest.articleTitle, { exact: true }).first().waitFor();
    assert.equal(await feed.getByText(title).count(), 0, 'not listed before its time');

    backend().advanceClock(2 * HOUR + 60_000);
    await page.reload();
    await feed.getByText(title, { exact: true }).first().waitFor();
  },
  120_000,
);

appTest(
  'the panel speaks Spanish to a browser in es-ES, from the sign-in page to its menu and dashboard',
  async (app) => {
    const { page, origin } = app;
    await page.setViewportSize(DESKTOP);
    await page.goto(`${origin}/admin/`);
    // The sign-in form is the panel's own (it asks for a code after the password when two-factor
    // sign-in is on), so its labels come from the panel's texts, not from react-admin's form.
    await page.getByRole('button', { name: 'He olvidado la contraseña' }).waitFor();
    await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(FIRST_ADMIN.email);
    await page.getByRole('textbox', { name: 'Contraseña' }).fill(FIRST_ADMIN.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    for (const entry of ['Artículos', 'Categorías', 'Autores', 'Comentarios', 'Equipo'])
      await page.getByRole('menuitem', { name: entry }).waitFor();
    await page.getByRole('menuitem', { name: 'Verificación en dos pasos' }).waitFor();
    await page.getByRole('heading', { name: 'Visitas por día, últimos 30 días' }).waitFor();
    assert.equal(await page.getByRole('menuitem', { name: 'Articles' }).count(), 0);
    assert.equal(await page.getByText('Views per day').count(), 0);
  },
  60_000,
  'es-ES',
);
