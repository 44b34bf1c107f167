// What every end-to-end test file uses. `npm run test:e2e` (e2e/run.mjs) builds the web app
// once for the run and names the port, the build and a work folder in E2E_* variables; each
// test file then gets its own backend on a fresh seeded database, and each test a fresh
// browser profile. A test fails on any uncaught error in the page. The app's screens and the
// ways through them are in ./steps.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { smtpMailer } from '../server/src/accounts/mailer';
import { startSmtp, type TestSmtp } from '../server/test/smtpServer';
import { startBackend, type Backend } from './backend';
import { launchBrowser, openSession, type AppSession } from './browser';

export type { AppSession } from './browser';

interface RunSettings {
  port: number;
  webDir: string;
  adminDir: string;
  workDir: string;
}

function runSettings(): RunSettings {
  const port = process.env.E2E_PORT;
  const webDir = process.env.E2E_WEB_DIR;
  const workDir = process.env.E2E_RUN_DIR;
  const adminDir = process.env.E2E_ADMIN_DIR;
  if (!port || !webDir || !workDir || !adminDir) {
    throw new Error('Run the end-to-end tests through `npm run test:e2e [-- e2e/<file>.e2e.ts]`');
  }
  return { port: Number(port), webDir, adminDir, workDir };
}

let backendInstance: Backend | undefined;
let browser: Browser | undefined;
let archiveSize: number | undefined;
let mailWanted = false;
let smtp: TestSmtp | undefined;

before(async () => {
  // The test file's own top-level code, which may call withArchiveOf, runs first.
  await new Promise((resolve) => setImmediate(resolve));
  const settings = runSettings();
  if (mailWanted) smtp = await startSmtp();
  const resetMail = smtp && {
    mailer: smtpMailer(smtp.url, 'newsroom@zanthe.example.com'),
    publicUrl: `http://127.0.0.1:${settings.port}`,
  };
  backendInstance = await startBackend({ ...settings, articles: archiveSize, resetMail });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await backendInstance?.stop();
  await smtp?.stop();
});

/** Called at the top of a test file: its backend holds this many articles instead of 40. */
export function withArchiveOf(articles: number): void {
  archiveSize = articles;
}

/** Called at the top of a test file: its backend sends mail to a test SMTP server of its own. */
export function withMail(): void {
  mailWanted = true;
}

/** The test SMTP server of a file that asked for mail. */
export function mailbox(): TestSmtp {
  if (!smtp) throw new Error('Call withMail() at the top of the test file');
  return smtp;
}

/** The backend of this test file, for reading what the app did to the data. */
export function backend(): Backend {
  if (!backendInstance) throw new Error('The backend starts before the first test');
  return backendInstance;
}

/**
 * A test with its own browser profile, opened on nothing yet: start with `app.page.goto(app.origin)`.
 * `locale` sets the browser's language (English by default); `serviceWorkers` 'allow' lets the
 * app's service worker run.
 */
export function appTest(
  name: string,
  body: (app: AppSession) => Promise<void>,
  timeoutMs = 60_000,
  locale?: string,
  serviceWorkers: 'allow' | 'block' = 'block',
): void {
  test(name, { timeout: timeoutMs }, async () => {
    if (!browser) throw new Error('The browser starts before the first test');
    const session = await openSession(browser, backend().origin, 1, locale, serviceWorkers);
    // A screen that does not come within this time is not coming; fail before the test's limit.
    session.page.setDefaultTimeout(15_000);
    try {
      await Promise.race([body(session), session.firstPageError]);
      const [uncaught] = session.pageErrors;
      if (uncaught)
        throw new Error(`Uncaught error in the page: ${uncaught.message}`, { cause: uncaught });
    } catch (error) {
      const shot = await saveFailureShot(session, name);
      console.error(`\n--- ${name}\n${session.report()}\n${shot}\n`);
      throw error;
    } finally {
      await session.close();
    }
  });
}

/** A picture of the page as the test failed, in the run's folder (kept with E2E_KEEP=1). */
async function saveFailureShot(session: AppSession, name: string): Promise<string> {
  const file = path.join(
    runSettings().workDir,
    `failed-${name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}.png`,
  );
  try {
    await session.page.screenshot({ path: file });
    return `Screenshot: ${file}`;
  } catch {
    return 'No screenshot: the page had gone';
  }
}

/** The API calls of the session whose method and path (after /api/) are these. */
export function apiCalls(app: AppSession, method: string, apiPath: string) {
  return app
    .apiRequests()
    .filter((r) => r.method === method && new URL(r.url).pathname === `/api/${apiPath}`);
}

/** Does `open` (a tap and what it shows), and checks the server counted one view of the article. */
export async function countsOneView(
  app: AppSession,
  articleId: number,
  open: () => Promise<void>,
): Promise<void> {
  const before = await backend().articleViews(articleId);
  await open();
  await app.waitUntil(
    () => apiCalls(app, 'POST', `views/${articleId}`).length > 0,
    `the view of article ${articleId} is sent`,
  );
  assert.equal(apiCalls(app, 'POST', `views/${articleId}`).length, 1, 'one view is sent');
  assert.equal(await backend().articleViews(articleId), before + 1);
}

// What the harness itself causes: it blocks every host but the backend (video thumbnails).
const BLOCKED_BY_HARNESS = 'Failed to load resource: net::ERR_BLOCKED_BY_CLIENT';

/** Fails with the console's errors, if it showed any (but those of requests the harness blocked). */
export function assertNoConsoleErrors(app: AppSession): void {
  const errors = app.console
    .filter((entry) => entry.type === 'error' && !entry.text.startsWith(BLOCKED_BY_HARNESS))
    .map((entry) => entry.text);
  assert.deepEqual(errors, [], 'the console shows no error');
}
