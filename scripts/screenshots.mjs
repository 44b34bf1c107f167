// `node scripts/screenshots.mjs` builds the web app, starts the reference
// backend on a fresh database and walks the app in headless Chromium at a phone's size,
// saving screenshots/<step>.png for every screen that exists. A screen is one entry of STEPS:
// what to do to reach it from the previous one, and what to wait for once there.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { require as requireTs } from 'tsx/cjs/api';

import { exportWeb, freePort, ROOT } from '../e2e/webBuild.mjs';

const { startBackend } = requireTs('../e2e/backend.ts', import.meta.url);
const { launchBrowser, openSession } = requireTs('../e2e/browser.ts', import.meta.url);

const OUT_DIR = path.join(ROOT, 'screenshots');
const SCREEN_TIMEOUT = 10_000;

const mainPage = (page) =>
  page
    .getByLabel('Home', { exact: true })
    .or(page.getByText('MainPage', { exact: true }))
    .first();

/** In order; each step starts where the one before it left the app. */
const STEPS = [
  {
    name: '01-splash',
    reach: (app) => app.page.goto(app.origin),
    ready: (page) => page.getByText('News App', { exact: true }).waitFor(),
  },
  {
    name: '02-onboarding',
    reach: async () => {},
    ready: (page) =>
      page
        .getByText('Zanthe Corvelle', { exact: true })
        .or(page.getByText('OnBoardingPage', { exact: true }))
        .first()
        .waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: '03-main-page',
    reach: (app) => app.page.reload(),
    ready: (page) => mainPage(page).waitFor({ timeout: SCREEN_TIMEOUT }),
  },
];

async function walk(app) {
  const saved = [];
  for (const step of STEPS) {
    try {
      await step.reach(app);
      await step.ready(app.page);
      // Let pictures and fonts arrive before the shot.
      await app.page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
      const file = path.join(OUT_DIR, `${step.name}.png`);
      await app.page.screenshot({ path: file });
      saved.push(file);
      console.log(`saved ${path.relative(ROOT, file)}`);
    } catch (error) {
      console.log(
        `skipped ${step.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
    }
  }
  return saved;
}

async function main() {
  const workDir = mkdtempSync(path.join(tmpdir(), 'zanthe-screenshots-'));
  let backend;
  let browser;
  try {
    const port = await freePort();
    const webDir = path.join(workDir, 'dist');
    console.log('Building the web app ...');
    await exportWeb({ port, outDir: webDir, workDir });
    backend = await startBackend({ port, webDir, workDir });
    browser = await launchBrowser();
    mkdirSync(OUT_DIR, { recursive: true });
    const app = await openSession(browser, backend.origin);
    const saved = await walk(app);
    if (app.pageErrors.length > 0)
      console.log(`page errors:\n${app.pageErrors.map((e) => `  ${e.message}`).join('\n')}`);
    await app.close();
    console.log(
      `${saved.length} of ${STEPS.length} screens saved in ${path.relative(ROOT, OUT_DIR)}/`,
    );
  } finally {
    await browser?.close();
    await backend?.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
