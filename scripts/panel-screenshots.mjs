// `node scripts/panel-screenshots.mjs` builds the newsroom panel, starts the reference backend
// on a fresh demo database and saves docs/screenshots/panel-<page>.png of the panel's list and
// edit pages, signed in as the first admin, in headless Chromium at a desktop's size; then,
// after some staff work through the API (articles submitted for review), the pages that show it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { require as requireTs } from 'tsx/cjs/api';

import { buildPanel, freePort, ROOT } from '../e2e/webBuild.mjs';

const { FIRST_ADMIN, startBackend } = requireTs('../e2e/backend.ts', import.meta.url);
const { launchBrowser } = requireTs('../e2e/browser.ts', import.meta.url);

const OUT_DIR = path.join(ROOT, 'docs', 'screenshots');

/** Each page: its address after /admin/#, and what shows it is ready. */
const PAGES = [
  { name: 'panel-articles', route: '/articles', ready: (page) => page.getByRole('row').nth(10) },
  {
    name: 'panel-article-edit',
    route: '/articles/1',
    ready: (page) => page.locator('.ProseMirror'),
  },
  { name: 'panel-categories', route: '/categories', ready: (page) => page.getByRole('row').nth(8) },
  {
    name: 'panel-comments',
    route: '/comments',
    ready: (page) => page.getByRole('button', { name: 'Hide' }).first(),
  },
  {
    name: 'panel-readers',
    route: '/readers',
    ready: (page) => page.getByRole('button', { name: 'Disable' }).first(),
  },
  { name: 'panel-staff-edit', route: '/staff/1', ready: (page) => page.getByLabel('Role') },
];

/** Pages taken once prepare() has done some staff work. */
const WORKED_PAGES = [
  {
    name: 'panel-review',
    route: `/articles?filter=${encodeURIComponent('{"status":"review"}')}`,
    ready: (page) => page.getByRole('cell', { name: 'Harbour cranes return' }),
  },
  {
    name: 'panel-dashboard',
    route: '/',
    ready: (page) => page.getByRole('img', { name: /^Views per day/ }),
    fullPage: true,
  },
  {
    name: 'panel-two-factor',
    route: '/two-factor',
    act: (page) => page.getByRole('button', { name: 'Set up two-factor sign-in' }).click(),
    ready: (page) => page.getByRole('img', { name: /^QR code/ }),
  },
  {
    name: 'panel-revisions',
    route: '/articles/1/revisions',
    ready: (page) => page.getByRole('region', { name: 'Newer' }).locator('ins').first(),
  },
];

/** Staff work the pages above show: articles submitted for review, an article edited. */
async function prepare(page, origin) {
  const call = async (method, apiPath, data) => {
    const response = await page.request.fetch(`${origin}/admin/api/${apiPath}`, {
      method,
      data,
      headers: { Origin: origin },
    });
    if (!response.ok()) throw new Error(`${method} ${apiPath}: ${response.status()}`);
    return response.json();
  };
  const base = await call('GET', 'articles/1');
  for (const title of ['Harbour cranes return', 'Night trains to the coast', 'A new school term'])
    await call('POST', 'articles', { ...base, id: undefined, title, status: 'review' });
  const body = base.body.replace(/<p>/, '<p>Updated at noon: the vote was postponed. ');
  await call('PUT', 'articles/1', { title: `${base.title}, vote postponed`, body });
  const form = (fields) => ({ form: fields, headers: { Origin: origin } });
  const registered = await page.request.post(
    `${origin}/api/new-user-registration`,
    form({ id: 'null', name: 'Ada', email: 'ada@example.com', password: 'ada-password' }),
  );
  const { user } = await registered.json();
  for (const articleId of [1, 2, 2, 3])
    await page.request.post(
      `${origin}/api/comment`,
      form({
        id: 'null',
        name: 'null',
        article_id: String(articleId),
        comment: 'Thanks.',
        user_id: String(user.id),
      }),
    );
}

/** A month of made-up daily views of the first eight articles, growing towards today. */
function monthOfViews() {
  const rows = [];
  for (let daysAgo = 0; daysAgo < 30; daysAgo++) {
    const day = new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
    for (let articleId = 1; articleId <= 8; articleId++)
      rows.push({ articleId, day, views: ((articleId * 7 + daysAgo * 3) % 11) + 30 - daysAgo });
  }
  return rows;
}

async function main() {
  const workDir = mkdtempSync(path.join(tmpdir(), 'zanthe-panel-shots-'));
  let backend;
  let browser;
  try {
    const adminDir = path.join(workDir, 'admin');
    console.log('Building the panel ...');
    await buildPanel({ outDir: adminDir, workDir });
    // The reader app is not needed for these pictures; an empty page stands in for its build.
    const webDir = path.join(workDir, 'web');
    mkdirSync(webDir);
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    backend = await startBackend({ port: await freePort(), webDir, adminDir, workDir });
    browser = await launchBrowser();
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.goto(`${backend.origin}/admin/`);
    await page.getByRole('textbox', { name: 'E-mail' }).fill(FIRST_ADMIN.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(FIRST_ADMIN.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('menuitem', { name: 'Articles' }).waitFor();
    mkdirSync(OUT_DIR, { recursive: true });
    for (const shot of PAGES) await save(page, backend.origin, shot);
    await prepare(page, backend.origin);
    backend.seedDailyViews(monthOfViews());
    await page.reload();
    for (const shot of WORKED_PAGES) await save(page, backend.origin, shot);
  } finally {
    await browser?.close();
    await backend?.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

async function save(page, origin, shot) {
  await page.goto(`${origin}/admin/#${shot.route}`);
  await shot.act?.(page);
  await shot.ready(page).waitFor();
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
  await page.waitForTimeout(300);
  const file = path.join(OUT_DIR, `${shot.name}.png`);
  await page.screenshot({ path: file, fullPage: shot.fullPage === true });
  console.log(`saved ${path.relative(ROOT, file)}`);
}

await main();
