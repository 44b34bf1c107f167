/*
 * Drives the app in a browser as a newsroom reader and checks what the screens, the backend's
 * database and the session's recorded traffic say about the account. The long test is one ordered
 * journey in which later steps rest on earlier ones: the registered address is used to log in, and
 * the account's id is compared with the one sent with the comment. Its request checks count calls
 * from the start of the session, so an added attempt shifts those counts. The short test logs in
 * with an account it does not create.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { apiCalls, appTest, assertNoConsoleErrors, backend, type AppSession } from './harness';
import {
  button,
  field,
  heading,
  headerBack,
  logIn,
  openFromLatest,
  openIntroduction,
  openMainPage,
  PAST_SPLASH,
  shown,
  tab,
} from './steps';

/**
 * The password mixes `&`, a space and `%` so that encoding matters: put into a form body
 * unescaped, it would be cut at the `&` and read back as `Tide`.
 */
const READER = {
  name: 'Noor Haddad',
  email: 'noor.haddad@example.org',
  password: 'Tide&Pools 42%',
};

/**
 * Waits for Log Out before the name and address, because a reader who is not logged in lands on
 * the login page instead. Nothing is returned; a missing text fails the wait.
 */
async function expectProfileOf(page: Page, reader: { name: string; email: string }) {
  await tab(page, 'Profile').click();
  await button(page, 'Log Out').waitFor();
  await shown(page.getByText(reader.name, { exact: true })).waitFor();
  await shown(page.getByText(reader.email, { exact: true })).waitFor();
}

/**
 * Runs inside the page, so it sees the storage of whichever origin is open at the time of the
 * call. The pairs come back as plain data that can be searched after the page moves on.
 */
async function storedEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    Object.keys(localStorage).map((key): [string, string] => [
      key,
      localStorage.getItem(key) ?? '',
    ]),
  );
}

/** Opens the first Latest News article and waits for its comments to load. */
async function openFirstArticle(app: AppSession, title: string) {
  await tab(app.page, 'Home').click();
  const detail = await openFromLatest(app.page, title);
  // The button proves the article is open. Waiting for the loading mark alone could pass too
  // early, since an element that was never attached already counts as detached.
  await detail.getByRole('button', { name: 'Write a comment' }).waitFor();
  await detail.getByTestId('comments-loading').waitFor({ state: 'detached' });
  return detail;
}

function assertPasswordKeptPrivate(app: AppSession, stored: [string, string][]) {
  // Looks for the password as typed and percent-encoded, `Tide%26Pools%2042%25`. Request bodies
  // are left out because registration and login carry it there. The checks compare methods, keys
  // and message types with an empty list, so a failure names the place without printing the
  // matching text.
  const secrets = [READER.password, encodeURIComponent(READER.password)];
  const holds = (text: string) => secrets.some((secret) => text.includes(secret));
  assert.deepEqual(
    app.requests.filter((r) => holds(r.url)).map((r) => r.method),
    [],
    'no request address holds the password',
  );
  assert.deepEqual(
    stored.filter(([key, value]) => holds(key) || holds(value)).map(([key]) => key),
    [],
    'no stored entry holds the password',
  );
  assert.deepEqual(
    app.console.filter((entry) => holds(entry.text)).map((entry) => entry.type),
    [],
    'no console message holds the password',
  );
}

appTest(
  'a new reader registers, logs out, fails a login, logs in, comments, and stays logged in at the next launch',
  async (app) => {
    const { page } = app;
    const [article] = await backend().articles();
    await openMainPage(app);

    // A reader who is not logged in is sent from the profile tab to the login page.
    await tab(page, 'Profile').click();
    await heading(page, 'Login').waitFor();
    await button(page, 'LOGIN').waitFor();
    await button(page, 'SignUp').click();
    await heading(page, 'SignUp').waitFor();
    await field(page, 'Enter User Name').fill(READER.name);
    // A short password is refused before anything is sent; a taken address by the backend,
    // whose reason shows, and the form stays usable after either.
    await field(page, 'Enter Email').fill('reader@zanthe.example.com');
    await field(page, 'Enter Password').fill('short');
    await button(page, 'SIGNUP').click();
    await shown(page.getByText('A password needs at least 8 characters')).waitFor();
    // Read once the message shows, when the refusal has already happened: zero calls means that
    // the five-character password was stopped in the app.
    assert.equal(apiCalls(app, 'POST', 'new-user-registration').length, 0);
    await field(page, 'Enter Password').fill(READER.password);
    await button(page, 'SIGNUP').click();
    await shown(page.getByText('This e-mail already has an account')).waitFor();
    await field(page, 'Enter Email').fill(READER.email);
    await button(page, 'SIGNUP').click();
    await expectProfileOf(page, READER);
    // Drops the attempt with the taken address. The short password sent nothing, so exactly one
    // call must remain.
    const registration = apiCalls(app, 'POST', 'new-user-registration').slice(1);
    assert.equal(registration.length, 1);
    assert.equal(
      new URLSearchParams(registration[0].postData ?? '').get('password'),
      READER.password,
      'the password travels in the registration body, as typed',
    );
    const [account] = backend().query<{ id: number }>(
      'SELECT id FROM users WHERE email = ?',
      READER.email,
    );
    assert.ok(account, 'the server has the new account');

    await button(page, 'Log Out').click();
    await logIn(page, READER.email, 'not-the-password');
    await shown(page.getByText('Login Failed', { exact: true })).waitFor();
    await shown(page.getByText('Credential do not match with our database')).waitFor();

    await button(page, 'Retry').click();
    // The failed login must leave the address in the form; it is read before `logIn` runs again.
    assert.equal(await field(page, 'Enter your email').inputValue(), READER.email, 'kept');
    await logIn(page, READER.email, READER.password);
    await expectProfileOf(page, READER);
    const logins = apiCalls(app, 'POST', 'registered-user-login');
    assert.equal(logins.length, 2, 'the failed and the good login');
    // Index 0 is the login with the wrong password, index 1 the good one. Parsing the body undoes
    // the form encoding before the comparison.
    assert.equal(new URLSearchParams(logins[1].postData ?? '').get('password'), READER.password);

    // The time makes the text unique, so the row filters below cannot match an older comment.
    const comment = `Good to read, from ${READER.name} at ${Date.now()}`;
    let detail = await openFirstArticle(app, article.articleTitle);
    await detail.getByRole('button', { name: 'Write a comment' }).click();
    await shown(page.getByText('Write your Comment')).waitFor();
    await button(page, 'Post Comment').click();
    await shown(page.getByText('A comment cannot be empty')).waitFor();
    // A refusal with the backend's reason shows it, and the form can send again.
    const tooMany = 'Too many comments; try again in a minute';
    // Answers one post in the browser, so that comment does not reach the backend. With `times: 1`
    // the second click goes through to the real server.
    await page.route(
      (url) => url.pathname === '/api/comment',
      (route) => route.fulfill({ json: { result: false, error: tooMany } }),
      { times: 1 },
    );
    await field(page, 'Comment').fill(comment);
    await button(page, 'Post Comment').click();
    await shown(page.getByText(tooMany)).waitFor();
    await button(page, 'Post Comment').click();
    // Taken: the composer leaves, and the article under it shows the new comment.
    await shown(detail.getByTestId('comment-row').filter({ hasText: comment })).waitFor();
    assert.equal(await page.getByText('Write your Comment').count(), 0, 'the composer is gone');
    // Skips the post answered by the route above. One call left also shows that the empty comment
    // was not sent, as it would have made the total three.
    const posted = apiCalls(app, 'POST', 'comment').slice(1);
    assert.equal(posted.length, 1);
    const sent = new URLSearchParams(posted[0].postData ?? '');
    assert.equal(sent.get('user_id'), String(account.id), 'the comment names the reader');
    assert.equal(sent.get('article_id'), String(article.id));

    await headerBack(page).click();
    detail = await openFirstArticle(app, article.articleTitle);
    await detail.getByText(comment, { exact: true }).waitFor();
    // The comment text itself contains the reader's name, so the exact match is needed to find the
    // author's name in the row.
    await shown(detail.getByTestId('comment-row').filter({ hasText: comment }))
      .getByText(READER.name, { exact: true })
      .waitFor();

    // A full page load discards what the app held in memory, so the profile can appear only if the
    // login was kept in the browser.
    await page.goto(app.origin);
    await tab(page, 'Home').waitFor(PAST_SPLASH);
    await expectProfileOf(page, READER);

    const stored = await storedEntries(page);
    assert.ok(
      stored.some(([key, value]) => key === 'userEmail' && value.includes(READER.email)),
      'the login is what the page stores',
    );
    // Comes last so that the search covers the requests and console messages of the whole journey.
    assertPasswordKeptPrivate(app, stored);
    assertNoConsoleErrors(app);
  },
  120_000,
);

// This address is the one the first test finds already taken, so the account must exist in the
// backend's data beforehand.
appTest('the demo reader logs in from the introduction', async (app) => {
  const { page } = app;
  await openIntroduction(app);
  await button(page, 'Page 5').click();
  await button(page, 'Sign In').click();
  await logIn(page, 'reader@zanthe.example.com', 'zanthe-demo-2021');
  await expectProfileOf(page, { name: 'Demo Reader', email: 'reader@zanthe.example.com' });
  assertNoConsoleErrors(app);
});
