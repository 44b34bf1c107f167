// What a reader of the web build waits for, beside Expo's blank app built in the same run:
// the JavaScript, fonts and CSS fetched before the first screen is complete (raw, gzip and
// brotli; the JavaScript also on its own), first
// contentful paint, the time until that screen is complete, script time and heap, on a first
// visit and on a returning one (warm HTTP cache, introduction already seen). Both builds are
// served by the reference backend, so they get the same caching and compression.
// Run by scripts/bench.mjs with APP_WEB_DIR, APP_PORT, BASELINE_WEB_DIR, BASELINE_PORT,
// BENCH_WORK_DIR and BENCH_RESULTS set.
import { appendFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startBackend } from '../e2e/backend';
import { launchBrowser, VIEWPORT } from '../e2e/browser';
import { median } from './timing';

const ROUNDS = 5;
// What a page downloads to draw itself, beside its HTML and pictures.
const START_FILE = /\.(js|css|ttf|otf|woff2?)$/;
const SPLASH_MS = 3000;

type Subject = 'app' | 'baseline';

interface Visit {
  fcpMs: number;
  completeMs: number;
  scriptMs: number;
  heapBytes: number;
  /** Paths of the scripts, style sheets and fonts fetched before the first screen was complete. */
  startFiles: string[];
  /** Requests that reached the server by then (a revalidation counts), and their bytes. */
  fetches: number;
  fetchedBytes: number;
  fontFetches: number;
}

/** What went over the network for one page, from Chromium's own record of its requests. */
async function watchNetwork(cdp: CDPSession) {
  const paths = new Map<string, string>();
  const cached = new Set<string>();
  const done = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event) =>
    paths.set(event.requestId, new URL(event.request.url).pathname),
  );
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache || event.response.fromPrefetchCache)
      cached.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => done.set(event.requestId, event.encodedDataLength));
  await cdp.send('Network.enable');
  /** What was fetched so far, leaving out what the cache answered. */
  return () => {
    const fetched = [...paths].filter(([id]) => !cached.has(id));
    return {
      fetches: fetched.length,
      fetchedBytes: fetched.reduce((sum, [id]) => sum + (done.get(id) ?? 0), 0),
      fontFetches: fetched.filter(([, url]) => /\.(ttf|otf|woff2?)$/.test(url)).length,
    };
  };
}

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the benchmark through npm run bench`);
  return value;
}

function record(key: string, value: number): void {
  const results = required(process.env.BENCH_RESULTS, 'BENCH_RESULTS');
  appendFileSync(results, `${JSON.stringify({ key, value })}\n`);
}

// Both run in the page. The app's home is complete once its lists and the video carousel are
// drawn; the blank app's once its only screen shows its text. Strings, so that nothing the
// TypeScript compiler adds reaches the page.
const COMPLETE: Record<Subject, string> = {
  app: `!!document.querySelector('[data-testid="home-feed"] [data-testid="popular-row"]') &&
        !!document.querySelector('[data-testid="home-feed"] [data-testid="video-carousel"]')`,
  baseline: `!!document.querySelector('[data-testid="baseline-home"]')?.textContent`,
};

// A returning reader has seen the introduction: the splash leads straight to the home.
const INTRODUCTION_SEEN = `
  if (localStorage.getItem('counter') === null) localStorage.setItem('counter', '1');
`;

async function newReader(browser: Browser): Promise<BrowserContext> {
  // The server's CSP forbids evaluating strings, which is how the benchmark's checks of the
  // page run; the page's own scripts are the same either way.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
    bypassCSP: true,
  });
  await context.addInitScript(INTRODUCTION_SEEN);
  return context;
}

async function visit(context: BrowserContext, origin: string, subject: Subject): Promise<Visit> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const network = await watchNetwork(cdp);
  await page.goto(origin);
  const completeMs: number = await page
    .waitForFunction(`(${COMPLETE[subject]}) && performance.now()`, undefined, {
      polling: 'raf',
      timeout: 30_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  const fetched = network();
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const scriptMs = metric('ScriptDuration') * 1000;
  // The paint entry may land a frame after the screen is complete: wait for it a little.
  const timings = (await page.evaluate(`new Promise((resolve) => {
    const startFiles = performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime <= ${completeMs} && ${START_FILE}.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname);
    const done = (paint) => resolve({ fcpMs: paint ? paint.startTime : -1, startFiles });
    new PerformanceObserver((list) => done(list.getEntriesByName('first-contentful-paint')[0]))
      .observe({ type: 'paint', buffered: true });
    setTimeout(() => done(undefined), 3000);
  })`)) as { fcpMs: number; startFiles: string[] };
  if (timings.fcpMs < 0) throw new Error(`No first contentful paint for the ${subject}`);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await page.close();
  return { ...timings, ...fetched, completeMs, scriptMs, heapBytes: heap.usedSize };
}

/**
 * Bytes of the files fetched at start, on disk and compressed as the server sends them: `js`
 * counts the scripts alone, `start` the scripts, style sheets and fonts together.
 */
function startSizes(webDir: string, files: string[]) {
  const sizes = {
    js: { raw: 0, gzip: 0, brotli: 0, files: 0 },
    start: { raw: 0, gzip: 0, brotli: 0, files: 0 },
  };
  for (const file of new Set(files)) {
    const body = readFileSync(path.join(webDir, decodeURIComponent(file)));
    const counted = {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      files: 1,
    };
    for (const kind of file.endsWith('.js') ? (['js', 'start'] as const) : (['start'] as const))
      for (const name of ['raw', 'gzip', 'brotli', 'files'] as const)
        sizes[kind][name] += counted[name];
  }
  return sizes;
}

async function main(): Promise<void> {
  const env = process.env;
  const workDir = required(env.BENCH_WORK_DIR, 'BENCH_WORK_DIR');
  const subjects = {
    app: {
      webDir: required(env.APP_WEB_DIR, 'APP_WEB_DIR'),
      port: Number(required(env.APP_PORT, 'APP_PORT')),
    },
    baseline: {
      webDir: required(env.BASELINE_WEB_DIR, 'BASELINE_WEB_DIR'),
      port: Number(required(env.BASELINE_PORT, 'BASELINE_PORT')),
    },
  };
  const backends = await Promise.all(
    (['app', 'baseline'] as const).map((subject) =>
      startBackend({ ...subjects[subject], workDir }),
    ),
  );
  const origin = { app: backends[0].origin, baseline: backends[1].origin };
  const browser = await launchBrowser();
  try {
    const returning = {
      app: await newReader(browser),
      baseline: await newReader(browser),
    };
    const first: Record<Subject, Visit[]> = { app: [], baseline: [] };
    const again: Record<Subject, Visit[]> = { app: [], baseline: [] };
    // The warm-up visit fills each returning reader's cache and is not counted.
    for (const subject of ['app', 'baseline'] as const)
      await visit(returning[subject], origin[subject], subject);
    for (let round = 0; round < ROUNDS; round += 1) {
      const order: Subject[] = round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const subject of order) {
        const fresh = await newReader(browser);
        first[subject].push(await visit(fresh, origin[subject], subject));
        await fresh.close();
        again[subject].push(await visit(returning[subject], origin[subject], subject));
      }
    }
    for (const subject of ['app', 'baseline'] as const) {
      const sizes = startSizes(subjects[subject].webDir, first[subject][0].startFiles);
      for (const kind of ['js', 'start'] as const)
        for (const [name, value] of Object.entries(sizes[kind]))
          record(`${kind}.${subject}.${name}`, value);
      for (const [kind, visits] of [
        ['first', first[subject]],
        ['returning', again[subject]],
      ] as const) {
        const at = (name: keyof Visit) => median(visits.map((v) => v[name] as number));
        record(`web.${subject}.${kind}.fcpMs`, at('fcpMs'));
        record(`web.${subject}.${kind}.completeMs`, at('completeMs'));
        record(`web.${subject}.${kind}.scriptMs`, at('scriptMs'));
        record(`web.${subject}.${kind}.heapBytes`, at('heapBytes'));
        record(`web.${subject}.${kind}.fetches`, at('fetches'));
        record(`web.${subject}.${kind}.fetchedBytes`, at('fetchedBytes'));
        record(`web.${subject}.${kind}.fontFetches`, at('fontFetches'));
      }
    }
    record('web.splashMs', SPLASH_MS);
  } finally {
    await browser.close();
    await Promise.all(backends.map((backend) => backend.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
