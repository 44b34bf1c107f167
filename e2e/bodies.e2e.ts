// Article bodies of hostile shapes, served in place of the backend's popular articles: home is
// built and each article opens with all its words, nothing uncaught, and no long task.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { appTest, assertNoConsoleErrors, backend, type AppSession } from './harness';
import { detail, headerBack, openMainPage, shown, tab } from './steps';

const AFTER = 'The text after the trick.';

const SHAPES: [string, string][] = [
  ['1,500 nested b', '<b>'.repeat(1500) + 'Deep words one.' + '</b>'.repeat(1500)],
  ['3,000 unclosed b', '<b>'.repeat(3000) + 'Deep words two.'],
  ['5,000 nested div', '<div>'.repeat(5000) + 'Deep words three.' + '</div>'.repeat(5000)],
  ['unclosed math', '<math><mtext><table><tr><td>Deep words four.'],
  [
    'noscript trick',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">Deep words five.',
  ],
];

async function serveAsPopular(page: Page, articles: Record<string, unknown>[]): Promise<void> {
  // Real articles with other bodies, so their comments load as usual.
  const real = await backend().articles('popular-articles');
  const data = articles.map((fields, at) => ({ ...real[at % real.length], ...fields }));
  await page.route(
    (url) => url.pathname === '/api/popular-articles',
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data }) }),
  );
}

async function openPopular(app: AppSession, title: string) {
  const row = shown(app.page.getByTestId('home-feed'))
    .getByTestId('popular-row')
    .filter({ hasText: title });
  await row.click();
  return detail(app.page);
}

appTest('bodies nested thousands deep or hiding their rest open with every word', async (app) => {
  const { page } = app;
  await serveAsPopular(
    page,
    SHAPES.map(([name, shape]) => ({
      articleTitle: `Shape: ${name}`,
      articleDetails: `<p>Before the trick.</p>${shape}<p>${AFTER}</p>`,
    })),
  );
  await openMainPage(app);
  // Home is built with all of them in the popular list; their teasers start with the same words.
  const rows = shown(page.getByTestId('home-feed')).getByTestId('popular-row');
  await rows.filter({ hasText: 'Shape: 5,000 nested div' }).waitFor();
  assert.equal(await rows.count(), SHAPES.length);
  for (const [name] of SHAPES) {
    const article = await openPopular(app, `Shape: ${name}`);
    await article.getByText('Before the trick.').waitFor();
    await article
      .getByText(/Deep words/)
      .first()
      .waitFor();
    await article.getByText(AFTER).first().waitFor();
    await headerBack(page).click();
    await tab(page, 'Home').waitFor();
  }
  assertNoConsoleErrors(app);
});

// Long tasks from the tap on, as the browser itself reports them.
const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

appTest(
  'a 5 MB body opens a part at a time, never in one long task, and shows more on request',
  async (app) => {
    const { page } = app;
    const paragraph = (at: number) =>
      `<p>Paragraph ${at}: the council met on Tuesday to discuss the budget, and <b>several</b> members asked for <a href="https://news.example/${at}">more time</a>.</p>`;
    const parts: string[] = [];
    for (let at = 0, size = 0; size < 5_000_000; at += 1) {
      parts.push(paragraph(at));
      size += parts.at(-1)!.length;
    }
    await serveAsPopular(page, [
      { articleTitle: 'A very long article', articleDetails: parts.join('') },
    ]);
    await app.context.addInitScript(WATCH_LONG_TASKS);
    await openMainPage(app);
    await shown(page.getByTestId('popular-row')).first().waitFor();
    const tapped = await page.evaluate(() => performance.now());
    const article = await openPopular(app, 'A very long article');
    await article.getByText('Paragraph 0:', { exact: false }).first().waitFor();
    const body = article.getByTestId('article-body');
    const more = body.getByRole('button', { name: 'Show more of this article' });
    await more.waitFor({ timeout: 60_000 });
    const before = (await body.innerText()).length;
    await more.click();
    // The next parts come one by one; the button comes back once they are all there.
    await more.waitFor({ state: 'hidden' });
    await more.waitFor({ timeout: 60_000 });
    const after = (await body.innerText()).length;
    assert.ok(after > before * 1.5, `the body grew from ${before} to ${after} characters`);

    const tasks: { start: number; duration: number }[] = await page.evaluate(
      () =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    );
    const longest = Math.max(0, ...tasks.filter((t) => t.start >= tapped).map((t) => t.duration));
    // Not a speed target (those are the benchmark's): drawn whole, this body blocked the page
    // for seconds in one task; drawn in parts, no task comes near that even on a busy machine.
    assert.ok(longest < 1000, `the longest task after the tap took ${Math.round(longest)} ms`);
  },
  180_000,
);

// Markup a reader app must never run; the backend's cleaning would remove it, so it is served
// here in place of an answer, as another backend might send it.
const HOSTILE_TITLE = 'Safety check: hostile markup';
const HOSTILE_BODY = [
  '<h2>How this page is shown</h2>',
  '<p>This test article carries markup that a reader app must never run. Everything below should appear as plain text or not at all.</p>',
  '<script>window.__pwned=1</script>',
  '<p>A picture with a script attached: <img src="x" onerror="window.__pwned=1"> (nothing should happen).</p>',
  '<p>And a link that tries to run code: <a href="javascript:window.__pwned=1">a bad link</a>. Tapping it must do nothing.</p>',
  '<p>A plain link opens as links do: <a href="https://example.org/reading-safely">reading safely</a>.</p>',
  '<ul><li>No script runs</li><li>No handler fires</li><li>No code link opens</li></ul>',
].join('\n');

appTest(
  'the hostile markup article runs nothing and its script link opens nothing',
  async (app) => {
    const { page } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await serveAsPopular(page, [{ articleTitle: HOSTILE_TITLE, articleDetails: HOSTILE_BODY }]);
    await openMainPage(app);
    const article = await openPopular(app, HOSTILE_TITLE);
    await article.getByText('How this page is shown').waitFor();
    await article.getByText('No handler fires').waitFor();
    // Give a picture's error handler time to fire, had it been kept.
    await page.waitForLoadState('networkidle');
    const link = article.getByText('a bad link', { exact: true });
    await link.click();
    await page.waitForTimeout(500);

    assert.equal(
      await page.evaluate(() => typeof (window as { __pwned?: unknown }).__pwned),
      'undefined',
    );
    assert.deepEqual(dialogs, [], 'no dialog or alert');
    assert.deepEqual(app.opened, [], 'the script link opens nothing');
    assert.equal(new URL(page.url()).origin, app.origin, 'the page stays where it was');
    assert.equal(await article.locator('script').count(), 0, 'no script element in the body');
    assert.equal(await article.locator('[onerror]').count(), 0, 'no event handler attribute');
    assert.equal(await article.locator('a[href^="javascript:" i]').count(), 0, 'no script address');

    // A plain link is a real anchor, and a click goes through the app's launcher.
    const plain = article.locator('a[href="https://example.org/reading-safely"]');
    assert.equal(await plain.innerText(), 'reading safely');
    await plain.click();
    await app.waitUntil(
      () => app.opened.some((o) => o.url === 'https://example.org/reading-safely'),
      'the launcher opens the link',
    );
    assert.equal(new URL(page.url()).origin, app.origin, 'the page itself does not follow it');
  },
);
