// The app built with a second brand file (e2e/fixtures/other.brand.ts, made by e2e/run.mjs)
// shows that brand everywhere a reader meets the name, and the shipped one nowhere.
import assert from 'node:assert/strict';
import path from 'node:path';

import shipped from '../brand.config';
import other from './fixtures/other.brand';
import { appTest } from './harness';
import { button, drawer, shown, tab } from './steps';

// This file's backend serves the rebranded build; it reads the variable as the tests start.
process.env.E2E_WEB_DIR = process.env.E2E_BRAND_WEB_DIR;

const OLD_WORDS = ['Zanthe', 'Corvelle', shipped.names.store, shipped.names.shareSubject];

appTest('a build with another brand file shows that brand and never the old one', async (app) => {
  const { page } = app;
  const seen: string[] = [];
  const note = async () => {
    seen.push(await page.title(), await page.evaluate(() => document.body.innerText));
  };

  await page.goto(app.origin);
  await shown(page.getByText(other.names.splashTitle, { exact: true })).waitFor();
  assert.equal(await page.title(), other.names.store);
  await note();

  await shown(page.getByText(other.introName, { exact: true })).waitFor({ timeout: 20_000 });
  await note();
  await shown(page.getByRole('button', { name: 'Skip', exact: true })).click();
  await tab(page, 'Home').waitFor();
  await shown(page.getByText(other.names.homeFooter, { exact: true }))
    .first()
    .waitFor();
  // The bars take the brand's colour.
  const bar = await button(page, 'Open menu').evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
  assert.equal(bar, 'rgb(0, 105, 92)');
  await note();

  await button(page, 'Open menu').click();
  await drawer(page).getByText(other.names.drawerTitle, { exact: true }).waitFor();
  await note();
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) {
    // Once the drawer has slid in all the way.
    await page.waitForFunction(
      () =>
        Math.abs(
          document.querySelector('[data-testid="drawer-panel"]')!.getBoundingClientRect().left,
        ) < 1,
    );
    await page.screenshot({ path: path.join(folder, 'rebrand-drawer.png') });
  }
  await drawer(page).getByRole('menuitem', { name: 'Share' }).click();
  await app.waitUntil(() => app.opened.some(({ kind }) => kind === 'share'), 'the app is shared');
  const shared = app.opened.find(({ kind }) => kind === 'share')!;
  assert.equal(shared.title, other.names.shareSubject);
  assert.match(shared.text ?? '', new RegExp(`^Download this ${other.names.shareName} from`));
  assert.match(shared.text ?? '', /details\?id=com\.harbourledger\.reader$/);
  seen.push(shared.text ?? '', shared.title ?? '');

  const old = OLD_WORDS.filter((word) => seen.some((text) => text.includes(word)));
  assert.deepEqual(old, []);
});
