import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

import { appTest, backend, openMainPage, shown, tab } from './harness';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** The critical and serious findings of axe-core on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations: AxeViolation[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } })
      .axe;
    return (await axe.run()).violations;
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
}

appTest(
  'axe-core finds nothing critical or serious on home, article, search and drawer',
  async (app) => {
    const { page } = app;
    await openMainPage(app);
    const latest = shown(page.getByTestId('latest-news'));
    await latest.getByRole('button').first().waitFor();
    await shown(page.getByTestId('house-banner')).first().waitFor();
    const found: Record<string, string[]> = {};
    found.home = await seriousViolations(page);

    await shown(page.getByRole('button', { name: 'Open menu' })).click();
    await shown(page.getByTestId('nav-drawer')).getByText('Privacy Policy').waitFor();
    await page.waitForTimeout(400);
    found.drawer = await seriousViolations(page);
    await page.keyboard.press('Escape');
    await shown(page.getByTestId('nav-drawer')).waitFor({ state: 'detached' });

    await tab(page, 'Search').click();
    await shown(page.getByRole('button', { name: 'Search articles' })).click();
    await shown(page.getByLabel('Search query')).fill('zzzz-no-such-words');
    await shown(page.getByText('No articles match')).waitFor();
    found.search = await seriousViolations(page);
    await shown(page.getByLabel('Search query')).fill('');
    await shown(page.getByTestId('suggestion')).first().waitFor();
    found.suggestions = await seriousViolations(page);

    const [first] = (await backend().getJson('articles')).data as { articleTitle: string }[];
    await page.goBack();
    await tab(page, 'Home').click();
    await latest.getByText(first.articleTitle, { exact: true }).click();
    const detail = shown(page.getByTestId('detail-news'));
    await detail
      .getByTestId('comment-row')
      .first()
      .or(detail.getByText('No Comment'))
      .first()
      .waitFor();
    found.article = await seriousViolations(page);

    assert.deepEqual(found, { home: [], drawer: [], search: [], suggestions: [], article: [] });
  },
  90_000,
);
