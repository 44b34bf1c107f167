/*
 * Follows a reader through the web app: saved news without a connection, retrying, saved articles,
 * article addresses, text size, refreshing, the dark theme and the formatting of an article.
 * Expected titles and texts come from the backend's own articles, so the tests hold no copy of the
 * seeded content. Network checks note how many requests the app has made, act, and then look at
 * those that came after. Style checks read computed values in the browser and compare them with
 * limits or with each other.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { appTest, backend } from './harness';
import {
  button,
  detail,
  drawerEntry,
  goOffline,
  goOnline,
  openFromLatest,
  openMainPage,
  pathOf,
  shown,
  tab,
} from './steps';

/** A picture of the state under test, for docs/screenshots, when E2E_SCREENSHOTS names a folder. */
async function keepShot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  // Without the variable this does nothing, so a normal run writes no pictures.
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

/** Waits until the device holds a kept copy of the list of latest articles. */
async function waitForKeptCopy(page: Page): Promise<void> {
  // The copy may be written after the list is already on screen, so seeing the articles is not
  // enough before going offline.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some(
      (key) => key.startsWith('kept-copy-') && key.includes('"latest"'),
    ),
  );
}

const latestNews = (page: Page) => shown(page.getByTestId('latest-news'));

appTest('offline, the app opens on the saved home with a quiet notice', async (app) => {
  const { page } = app;
  const [first] = await backend().articles();
  await openMainPage(app);
  await latestNews(page).getByText(first.articleTitle, { exact: true }).waitFor();
  // count() reads the page at once without waiting, so it comes after the list is shown; on a page
  // still loading, zero would mean little.
  assert.equal(await page.getByText('Offline: showing saved news').count(), 0);
  await waitForKeptCopy(page);

  await goOffline(page);
  await page.reload();
  await shown(page.getByText('Offline: showing saved news')).first().waitFor();
  await latestNews(page).getByText(first.articleTitle, { exact: true }).waitFor();
  // With a saved list to show, the loads that fail offline must not put an error with a Retry
  // button in front of the reader.
  assert.equal(await shown(page.getByRole('button', { name: 'Retry' })).count(), 0);
  await keepShot(page, 'offline-home');
});

appTest('a first launch without the API says so; Retry loads once the API is back', async (app) => {
  const { page } = app;
  const [first] = await backend().articles();
  // Goes offline before the app is first opened, so no saved copy exists to fall back on. The
  // app's own page still loads in this state.
  await goOffline(page);
  await openMainPage(app);
  const retry = shown(page.getByRole('button', { name: 'Retry' })).first();
  await retry.waitFor();
  await shown(page.getByText(/^Could not load the news\./))
    .first()
    .waitFor();
  await keepShot(page, 'retry');

  await goOnline(page);
  // Counted before the click, so that slice(before) below holds just the requests the click
  // caused.
  const before = app.apiRequests().length;
  await retry.click();
  await latestNews(page).getByText(first.articleTitle, { exact: true }).waitFor();
  const again = app
    .apiRequests()
    .slice(before)
    .map((r) => new URL(r.url).pathname);
  // Only the loads that failed go again, each once.
  assert.deepEqual([...again].sort(), [
    '/api/articles',
    '/api/categories',
    '/api/popular-articles',
    '/api/video-news',
  ]);
});

appTest('a saved article is listed under "Saved articles" and reads offline', async (app) => {
  const { page } = app;
  const [first] = await backend().articles();
  await openMainPage(app);
  await openFromLatest(page, first.articleTitle);
  await button(page, 'Save article').click();
  // The button changes its label once the article is saved. Going offline sooner could leave the
  // copy unfinished.
  await shown(page.getByRole('button', { name: 'Remove from saved' })).waitFor();
  await keepShot(page, 'article-actions');

  await goOffline(page);
  // The article's own address, reloaded offline: the saved copy is read.
  await page.reload();
  await detail(page).getByText(first.articleTitle, { exact: true }).first().waitFor();

  await page.goto(`${app.origin}/home`);
  await drawerEntry(page, 'Saved articles');
  const row = shown(page.getByTestId('saved-row')).filter({ hasText: first.articleTitle });
  await row.waitFor();
  await keepShot(page, 'saved-articles');
  await row.getByText(first.articleTitle, { exact: true }).click();
  await detail(page).getByText(first.articleTitle, { exact: true }).first().waitFor();
  // The row opens the same address as the online list did, and not a separate page for saved
  // copies.
  assert.equal(pathOf(page), `/article/${first.id}`);
});

appTest('an article opens from its address; an unknown one says so and leads home', async (app) => {
  const { page } = app;
  const articles = await backend().articles();
  const last = articles[articles.length - 1];
  // Opened directly, with no home feed loaded before it, so the app cannot take the article from a
  // list it already has.
  await page.goto(`${app.origin}/article/${last.id}`);
  await detail(page).getByText(last.articleTitle, { exact: true }).first().waitFor();
  assert.ok(
    app.apiRequests().some((r) => new URL(r.url).pathname === `/api/articles/${last.id}`),
    'the article is asked for by its id',
  );

  // Counts on no seeded article having this id.
  await page.goto(`${app.origin}/article/999999`);
  await shown(page.getByText('Article not found')).waitFor();
  await keepShot(page, 'article-not-found');
  await shown(page.getByRole('button', { name: 'Go to the home page' })).click();
  await tab(page, 'Home').waitFor();
  assert.equal(pathOf(page), '/home');
});

appTest('the text size moves in steps and is remembered after a reload', async (app) => {
  const { page } = app;
  const [first] = await backend().articles();
  // The opening words of the first paragraph, up to its first inline element.
  const words = /<p>([^<]{12,})/.exec(first.articleDetails)?.[1].trim();
  assert.ok(words, 'the first article has a paragraph of plain words');
  await page.goto(`${app.origin}/article/${first.id}`);
  const body = detail(page).getByText(words.slice(0, 40)).first();
  await body.waitFor();
  // Looks the element up anew at each call, so it goes on working after the reload.
  const size = async () =>
    parseFloat(await body.evaluate((node) => getComputedStyle(node).fontSize));
  const normal = await size();
  await shown(page.getByRole('button', { name: 'Larger text' })).click();
  await shown(page.getByRole('button', { name: 'Larger text' })).click();
  // The size is read once, without waiting, so the label has to show the new step first. At a
  // normal size of 16 px the expected value is 20.8 px, give or take 0.5.
  await shown(page.getByText('130 %')).waitFor();
  assert.ok(Math.abs((await size()) - normal * 1.3) < 0.5, 'two steps up is 130 %');

  await page.reload();
  await body.waitFor();
  await shown(page.getByText('130 %')).waitFor();
  // Compared with the size measured before any step was taken; a fresh measurement would already
  // include the remembered 130 %.
  assert.ok(Math.abs((await size()) - normal * 1.3) < 0.5, 'the size is remembered');
});

appTest("the web's Refresh button loads the home feed's lists again", async (app) => {
  const { page } = app;
  const [first] = await backend().articles();
  await openMainPage(app);
  await latestNews(page).getByText(first.articleTitle, { exact: true }).waitFor();
  const before = app.apiRequests().length;
  await shown(page.getByRole('button', { name: 'Refresh' }))
    .first()
    .click();
  // The request goes out some time after the click, so the test waits for one of the lists before
  // it looks at the others.
  await app.waitUntil(
    () =>
      app
        .apiRequests()
        .slice(before)
        .some((r) => new URL(r.url).pathname === '/api/categories'),
    'the categories are asked for again',
  );
  // A set, because here it matters that each list is asked for and not how often, unlike after
  // Retry.
  const again = new Set(
    app
      .apiRequests()
      .slice(before)
      .map((r) => new URL(r.url).pathname),
  );
  for (const list of ['/api/articles', '/api/popular-articles', '/api/video-news']) {
    assert.ok(again.has(list), `${list} is loaded again`);
  }
});

/** The brightness (0 to 255) of a computed CSS colour like "rgb(18, 18, 18)". */
function brightness(cssColour: string): number {
  // Picks out the numbers in order: "rgb(18, 18, 18)" gives 18 three times, and a fourth number
  // for opacity is ignored. A string with fewer than three numbers leaves b undefined and fails
  // the check below.
  const [r, g, b] = (cssColour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  assert.ok(b !== undefined, `a colour: ${cssColour}`);
  // The weights add up to 1, so the result stays between 0 and 255. Green counts most and blue
  // least: pure red comes to about 54, and an even grey keeps its own value.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour a node is drawn on: its own background or the nearest one behind it. */
const backgroundOf = (node: Element) => {
  // This function is handed to the browser and runs there, so it must not use anything else from
  // this module.
  for (let at: Element | null = node; at; at = at.parentElement) {
    const colour = getComputedStyle(at).backgroundColor;
    if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
  }
  // Reached when no element up to the root paints a background. White scores 255, so a page that
  // sets no dark colour fails the limit of 40.
  return 'rgb(255, 255, 255)';
};

appTest(
  'with a dark system setting, pages are dark with light text and articles read',
  async (app) => {
    const { page } = app;
    const articles = await backend().articles();
    const popular = await backend().articles('popular-articles');
    // Set before the app opens, so that it starts up in the dark theme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openMainPage(app);
    const row = shown(page.getByText(popular[0].articleTitle, { exact: true })).first();
    await row.waitFor();
    assert.ok(
      brightness(await row.evaluate((node) => getComputedStyle(node).color)) > 180,
      'light text',
    );
    assert.ok(brightness(await row.evaluate(backgroundOf)) < 40, 'on a dark page');
    await keepShot(page, 'dark-home');

    const [first] = articles;
    const words = /<p>([^<]{12,})/.exec(first.articleDetails)?.[1].trim();
    assert.ok(words, 'the first article has a paragraph of plain words');
    await page.goto(`${app.origin}/article/${first.id}`);
    const body = detail(page).getByText(words.slice(0, 40)).first();
    await body.waitFor();
    assert.ok(
      brightness(await body.evaluate((node) => getComputedStyle(node).color)) > 180,
      'a light body',
    );
    assert.ok(brightness(await body.evaluate(backgroundOf)) < 40, 'on a dark page');
    await keepShot(page, 'dark-article');
  },
);

/** The computed style of the element on screen that holds these words. */
async function styleOf(page: Page, words: string) {
  return detail(page)
    .getByText(words)
    .first()
    .evaluate((node) => {
      // The live style object stays in the browser, so the needed values are copied into a plain
      // one, with weight and size as numbers that can be compared.
      const style = getComputedStyle(node);
      return {
        weight: Number(style.fontWeight),
        italic: style.fontStyle === 'italic',
        size: parseFloat(style.fontSize),
        color: style.color,
        underline: style.textDecorationLine.includes('underline'),
      };
    });
}

appTest(
  'an article body keeps its bold, italics, headings, links and quotes, and its pictures their proportions, in both themes and every text size',
  async (app) => {
    const { page } = app;
    const article = (await backend().articles()).find((a) =>
      a.articleDetails.includes('<blockquote>'),
    );
    assert.ok(article, 'a seeded article has a quote');
    // Returns the first four words of the first match, enough to find the element by part of its
    // text. Entities become spaces, because the page shows the character and not its code:
    // "Rain&nbsp;fell all night long" gives "Rain fell all night".
    const first = (pattern: RegExp) => {
      const text = pattern.exec(article.articleDetails)?.[1];
      assert.ok(text, `the body has ${pattern}`);
      return text
        .replace(/&[a-z]+;|&#\d+;/g, ' ')
        .split(' ')
        .slice(0, 4)
        .join(' ');
    };
    const lede = first(/<strong>([^<]+)/);
    const heading2 = first(/<h2>([^<]+)/);
    // The optional opening quotation mark stays outside the captured group, so the search text
    // starts at the first word.
    const quote = first(/<em>“?([^<]+)/);
    // A paragraph after a heading serves as the plain text that the quote's size and the link's
    // colour are compared with.
    const paragraph = first(/<\/h2>\s*<p>([^<]+)/);
    const link = 'Read the full report';

    // Light has to come first: it starts at the normal text size and leaves the largest one
    // remembered for the dark pass.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`${app.origin}/article/${article.id}`);
      await detail(page).getByText(link).waitFor();
      const opened = (await styleOf(page, paragraph)).size;
      for (const size of ['as it opens', 'at the largest text size']) {
        if (size !== 'as it opens') {
          // The size is remembered: the dark pass opens at the largest already.
          const largest = shown(page.getByText('160 %'));
          // Stops as soon as the 160 % label shows, which in the dark pass means no click at all.
          // The limit of 8 ends the loop if the button has no effect, and the wait below then
          // fails.
          for (let step = 0; step < 8 && (await largest.count()) === 0; step++)
            await shown(page.getByRole('button', { name: 'Larger text' })).click();
          await largest.waitFor();
        }
        const body = await styleOf(page, paragraph);
        const where = `${scheme}, ${size}`;
        // Checked in the light pass alone, since the dark one opens at the largest size and has
        // nothing left to grow.
        if (scheme === 'light' && size !== 'as it opens')
          assert.ok(body.size > opened, `the text grew (${where})`);
        assert.ok((await styleOf(page, lede)).weight >= 700, `strong is bold (${where})`);
        assert.ok((await styleOf(page, heading2)).weight >= 700, `h2 is bold (${where})`);
        assert.ok((await styleOf(page, quote)).italic, `em is italic (${where})`);
        // The quote has to grow along with the body, so the two sizes are compared with each other
        // and not with a fixed number.
        assert.equal((await styleOf(page, quote)).size, body.size, `quote at body size (${where})`);
        const anchor = await styleOf(page, link);
        assert.ok(anchor.underline, `the link is underlined (${where})`);
        assert.notEqual(anchor.color, body.color, `the link has its own colour (${where})`);
      }
      // The browser draws a picture as a background, sized as its fit says ("100% 100%" is a
      // stretch).
      const fits = await detail(page)
        .locator('div')
        .evaluateAll((boxes) =>
          boxes
            .map((box) => getComputedStyle(box))
            .filter((style) => style.backgroundImage.startsWith('url('))
            .map((style) => style.backgroundSize),
        );
      // An empty list would let the loop below pass without checking a single picture.
      assert.ok(fits.length > 0, 'the article shows pictures');
      for (const fit of fits)
        assert.ok(['cover', 'contain'].includes(fit), `kept proportions: ${fit}`);
      await keepShot(page, `article-formatting-${scheme}`);
    }

    // A desktop window: the body keeps a readable measure and the grids take more columns.
    await page.setViewportSize({ width: 1280, height: 900 });
    // Estimates the characters in a line by taking one as half the font size wide: a column of 640
    // px at 16 px gives 640 / 8 = 80, under the limit of 90. The largest text size is still in
    // effect here, which is why the size is read from the same element.
    const line = await detail(page)
      .getByText(paragraph)
      .first()
      .evaluate((node) => {
        const box = node.getBoundingClientRect();
        const size = parseFloat(getComputedStyle(node).fontSize);
        return { width: box.width, chars: box.width / (size * 0.5) };
      });
    assert.ok(line.chars < 90, `about 70 characters a line, not ${Math.round(line.chars)}`);
    await page.goto(`${app.origin}/categories`);
    const tiles = shown(page.getByTestId('category-tile'));
    await tiles.first().waitFor();
    // Tiles whose rounded top equals that of the first one form the first row: tops of 120, 120,
    // 120, 120 and 300 count as 4 columns. Rounding keeps fractions of a pixel from splitting a
    // row.
    const tops = await tiles.evaluateAll((nodes) =>
      nodes.map((node) => Math.round(node.getBoundingClientRect().top)),
    );
    const firstRow = tops.filter((top) => top === tops[0]).length;
    assert.ok(firstRow >= 4, `the wide grid has ${firstRow} columns`);
    await keepShot(page, 'desktop-categories');
  },
  90_000,
);
