// What every end-to-end test file uses. `npm run test:e2e` (e2e/run.mjs) builds the web app
// once for the run and names the port, the build and a work folder in E2E_* variables; each
// test file then gets its own backend on a fresh seeded database, and each test a fresh
// browser profile. A test fails on any uncaught error in the page.
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { startBackend, type Backend } from './backend';
import { launchBrowser, openSession, type AppSession } from './browser';

export type { AppSession } from './browser';

export const SPLASH_SECONDS = 3;

interface RunSettings {
  port: number;
  webDir: string;
  workDir: string;
}

function runSettings(): RunSettings {
  const port = process.env.E2E_PORT;
  const webDir = process.env.E2E_WEB_DIR;
  const workDir = process.env.E2E_RUN_DIR;
  if (!port || !webDir || !workDir) {
    throw new Error('Run the end-to-end tests through `npm run test:e2e [-- e2e/<file>.e2e.ts]`');
  }
  return { port: Number(port), webDir, workDir };
}

let backendInstance: Backend | undefined;
let browser: Browser | undefined;

before(async () => {
  backendInstance = await startBackend(runSettings());
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await backendInstance?.stop();
});

/** The backend of this test file, for reading what the app did to the data. */
export function backend(): Backend {
  if (!backendInstance) throw new Error('The backend starts before the first test');
  return backendInstance;
}

/** A test with its own browser profile, opened on nothing yet: start with `app.page.goto(app.origin)`. */
export function appTest(
  name: string,
  body: (app: AppSession) => Promise<void>,
  timeoutMs = 60_000,
): void {
  test(name, { timeout: timeoutMs }, async () => {
    if (!browser) throw new Error('The browser starts before the first test');
    const session = await openSession(browser, backend().origin);
    try {
      await Promise.race([body(session), session.firstPageError]);
      const [uncaught] = session.pageErrors;
      if (uncaught)
        throw new Error(`Uncaught error in the page: ${uncaught.message}`, { cause: uncaught });
    } catch (error) {
      console.error(`\n--- ${name}\n${session.report()}\n`);
      throw error;
    } finally {
      await session.close();
    }
  });
}
