// What the browser fetches to start the app, and how it is sent: the start brings only the
// code the splash and the home need, compressed and cacheable for good; the later pages'
// code follows once the home is shown; each font comes once.
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';

import { appTest, type AppSession } from './harness';
import { openMainPage, shown } from './steps';

const FOREVER = 'public, max-age=31536000, immutable';
const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
const isFont = (url: string) => /\.(ttf|otf|woff2?)$/.test(new URL(url).pathname);

/** Every response the session's pages get, in order. */
function recordResponses(app: AppSession): Response[] {
  const responses: Response[] = [];
  app.context.on('response', (response) => responses.push(response));
  return responses;
}

const scriptNames = (responses: Response[]) =>
  responses
    .map((response) => response.url())
    .filter(isScript)
    .map((url) => new URL(url).pathname.split('/').pop() ?? '');

async function homeShown(page: Page) {
  await shown(page.getByTestId('popular-row')).first().waitFor();
}

appTest(
  'the start brings only the splash and the home, sent compressed and kept for good',
  async (app) => {
    const responses = recordResponses(app);
    await openMainPage(app);
    await homeShown(app.page);
    const startScripts = scriptNames(responses);
    assert.equal(
      startScripts.filter((name) => name.startsWith('index-')).length,
      1,
      'one entry bundle',
    );
    // A common chunk holds what two later screens share, and the page loads it at once.
    for (const later of ['OnBoardingPage-', 'AboutUs-', 'PrivacyPage-', '__common-'])
      assert.ok(!startScripts.some((name) => name.startsWith(later)), `no ${later} chunk at start`);

    const entry = responses.find((r) => isScript(r.url()) && r.url().includes('/index-'));
    assert.ok(entry, 'the entry bundle was fetched');
    const headers = await entry.allHeaders();
    assert.equal(headers['content-encoding'], 'br');
    assert.equal(headers['cache-control'], FOREVER);
    const page = responses.find((r) => new URL(r.url()).pathname === '/');
    assert.equal((await page?.allHeaders())?.['cache-control'], 'no-cache');

    // Once the home is shown the later pages' code comes by itself, before any of them is opened.
    await app.waitUntil(
      () => scriptNames(responses).some((name) => name.startsWith('laterScreens-')),
      'the later pages were preloaded',
    );
  },
);

/** The fonts the page fetched over the network (a revalidation counts), leaving out cache hits. */
async function fontFetches(app: AppSession): Promise<() => string[]> {
  const cdp = await app.context.newCDPSession(app.page);
  const fonts = new Map<string, string>();
  const cached = new Set<string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (isFont(event.request.url)) fonts.set(event.requestId, new URL(event.request.url).pathname);
  });
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache) cached.add(event.requestId);
  });
  await cdp.send('Network.enable');
  return () => [...fonts].filter(([id]) => !cached.has(id)).map(([, font]) => font);
}

appTest('each font is fetched once, and not again on the next visit', async (app) => {
  // The harness's blocking of other hosts turns the browser's cache off; this test needs it.
  await app.context.unrouteAll();
  const fetched = await fontFetches(app);
  await openMainPage(app);
  await homeShown(app.page);
  await app.page.waitForLoadState('networkidle');
  const firstVisit = fetched();
  assert.ok(firstVisit.length > 0, 'the home uses icon fonts');
  assert.deepEqual(firstVisit, [...new Set(firstVisit)], 'no font was fetched twice');

  await app.page.goto(app.origin);
  await homeShown(app.page);
  await app.page.waitForLoadState('networkidle');
  assert.deepEqual(fetched(), firstVisit, 'a returning reader fetches no font again');
});
