// The web app and the newsroom panel run under the server's content policies: nothing they do
// is blocked (the browser reports every blocked script, style, picture or frame).
import assert from 'node:assert/strict';

import { FIRST_ADMIN } from './backend';
import { appTest, backend, type AppSession } from './harness';
import { commentsShown, openFromLatest, openMainPage } from './steps';

/**
 * Playwright sends this function to the page as text, so it can use nothing from this module. Each
 * newly loaded document starts with an empty array.
 */
const RECORDER = () => {
  const seen: string[] = [];
  (window as unknown as { cspViolations: string[] }).cspViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
};

/**
 * Joins the page's events with the console messages, which outlive a page load. A violation may
 * appear twice, which does no harm as callers expect an empty list.
 */
async function violations(app: AppSession): Promise<string[]> {
  const reported = await app.page.evaluate(
    () => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [],
  );
  const logged = app.console
    .filter((entry) => /Content Security Policy/i.test(entry.text))
    .map((entry) => entry.text);
  return [...reported, ...logged];
}

appTest('the web app shows the home page and an article with nothing blocked', async (app) => {
  // Init scripts reach only documents loaded afterwards, so this precedes the first navigation.
  await app.context.addInitScript(RECORDER);
  await openMainPage(app);
  const [latest] = await backend().articles();
  await openFromLatest(app.page, latest.articleTitle);
  await commentsShown(app.page);
  // Without a policy nothing would be blocked either, so the header itself is checked.
  assert.match(
    (await app.page.request.get(app.origin)).headers()['content-security-policy'] ?? '',
    /default-src 'self'/,
  );
  assert.deepEqual(await violations(app), [], 'no content policy violation');
});

appTest('the panel signs in and opens the article editor with nothing blocked', async (app) => {
  const { page, origin } = app;
  await app.context.addInitScript(RECORDER);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${origin}/admin/`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(FIRST_ADMIN.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(FIRST_ADMIN.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('menuitem', { name: 'Articles' }).waitFor();
  // An address differing only after the `#` loads no new document, so violations from the sign-in
  // stay recorded.
  await page.goto(`${origin}/admin/#/articles/create`);
  // The editor must be in place before the check, or its own styles and scripts might not have
  // been tried yet.
  await page.locator('.ProseMirror').waitFor();
  assert.deepEqual(await violations(app), [], 'no content policy violation');
});
