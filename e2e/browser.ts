// Headless Chromium at a phone's size, with one fresh profile per session that records what
// the web app does: its requests, its console, its uncaught errors, and the outside addresses
// it asks to open or share (window.open and navigator.share are caught, not carried out).
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

export interface RecordedRequest {
  method: string;
  url: string;
  /** The raw body; may hold a password, so print it only through redact(). */
  postData: string | null;
}

export interface ConsoleEntry {
  type: string;
  text: string;
}

export interface OpenRequest {
  kind: 'open' | 'share';
  url?: string;
  text?: string;
  title?: string;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  origin: string;
  requests: RecordedRequest[];
  console: ConsoleEntry[];
  pageErrors: Error[];
  /** Rejects with the first uncaught error in the page, so a test can stop at once. */
  firstPageError: Promise<never>;
  opened: OpenRequest[];
  /** Requests to the backend's API, in the order they were sent. */
  apiRequests(): RecordedRequest[];
  /** Polls until the check holds, e.g. until an address was opened. */
  waitUntil(check: () => boolean, what: string, timeoutMs?: number): Promise<void>;
  /** What happened in this session, with passwords hidden, for a failure message. */
  report(): string;
  close(): Promise<void>;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, or the first Chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH is not an executable: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      if (isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error(
    'Chromium not found: run `bash scripts/ensure-chromium.sh`, or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  const runsAsRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...(runsAsRoot ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** Hides the value of every password field of a form or JSON body. */
export function redact(postData: string | null): string {
  if (postData === null) return '';
  return postData
    .replace(/(^|&)(password=)[^&]*/gi, '$1$2<hidden>')
    .replace(/("password"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"<hidden>"');
}

// Runs in the page before any of the app's code. A string, not a function, so that nothing the
// TypeScript compiler adds to functions ends up in the page.
const CATCH_OUTSIDE_LAUNCHES = `
  (() => {
    const record = (entry) => window.__e2eOpened(entry);
    window.open = (url) => {
      record({ kind: 'open', url: url === undefined ? undefined : String(url) });
      return null;
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data = {}) => record({ kind: 'share', url: data.url, text: data.text, title: data.title }),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  })();
`;

/**
 * A window of the phone's size by default; `zoom` 2 is that window at 200 % browser zoom.
 * `locale` is the browser's language, which the app starts in. The app's service worker is
 * kept out unless `serviceWorkers` lets it in: its own downloads and kept answers would
 * otherwise blur what a test sees of the page's requests.
 */
export async function openSession(
  browser: Browser,
  origin: string,
  zoom = 1,
  locale = 'en-US',
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<AppSession> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: { width: VIEWPORT.width / zoom, height: VIEWPORT.height / zoom },
    deviceScaleFactor: zoom,
    locale,
    isMobile: true,
    hasTouch: true,
  });
  const requests: RecordedRequest[] = [];
  const consoleEntries: ConsoleEntry[] = [];
  const pageErrors: Error[] = [];
  const opened: OpenRequest[] = [];

  await context.exposeBinding(
    '__e2eOpened',
    (_source, entry: OpenRequest) => void opened.push(entry),
  );
  await context.addInitScript(CATCH_OUTSIDE_LAUNCHES);
  context.on('request', (request) =>
    requests.push({ method: request.method(), url: request.url(), postData: request.postData() }),
  );
  context.on('console', (message) =>
    consoleEntries.push({ type: message.type(), text: message.text() }),
  );
  let rejectOnError: (error: Error) => void = () => {};
  const firstPageError = new Promise<never>((_, reject) => (rejectOnError = reject));
  firstPageError.catch(() => {});
  context.on('weberror', (webError) => {
    const error = webError.error();
    pageErrors.push(error);
    rejectOnError(new Error(`Uncaught error in the page: ${error.message}`, { cause: error }));
  });
  // The tests run offline: nothing but the backend is ever reached.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );

  const page = await context.newPage();
  return {
    context,
    page,
    origin,
    requests,
    console: consoleEntries,
    pageErrors,
    firstPageError,
    opened,
    apiRequests: () => requests.filter((r) => r.url.startsWith(`${origin}/api/`)),
    async waitUntil(check, what, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      while (!check()) {
        if (Date.now() > deadline)
          throw new Error(`Timed out after ${timeoutMs} ms waiting until ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    report() {
      const lines = [
        `Page errors (${pageErrors.length}):`,
        ...pageErrors.map((e) => `  ${e.stack ?? e.message}`),
        `Console (${consoleEntries.length}):`,
        ...consoleEntries.map((c) => `  [${c.type}] ${c.text}`),
        `Requests (${requests.length}):`,
        ...requests.map(
          (r) => `  ${r.method} ${r.url}${r.postData ? ` ${redact(r.postData)}` : ''}`,
        ),
        `Opened (${opened.length}):`,
        ...opened.map((o) => `  ${o.kind} ${o.url ?? ''} ${o.text ?? ''}`),
      ];
      return lines.join('\n');
    },
    close: () => context.close(),
  };
}
