/*
 * Runs the app in a Spanish and an Arabic browser and walks it from the introduction to the login
 * form, looking on each screen for leftover English and for serious axe findings. The English to
 * look for comes from comparing the locale catalogs, and the page is then searched for those
 * texts. The screens follow one fixed order, since the steps to a screen start from the one
 * before. Findings gather in one record that is compared once at the end, so a failure shows the
 * visited screens side by side.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import ar from '../src/i18n/locales/ar.json';
import en from '../src/i18n/locales/en.json';
import es from '../src/i18n/locales/es.json';
import { seriousViolations } from './axe';
import { appTest, backend } from './harness';
import { detail, drawer, shown } from './steps';

type Catalog = { [key: string]: string | Catalog };

/**
 * Goes down through nested groups and returns one flat list: { a: 'Hi', b: { c: 'Bye' } } gives
 * ['Hi', 'Bye']. The keys are dropped.
 */
function texts(catalog: Catalog): string[] {
  return Object.values(catalog).flatMap((value) =>
    typeof value === 'string' ? [value] : texts(value),
  );
}

/** The English texts a reader of the other language must never meet: those it words its own way. */
function englishOnly(other: Catalog): string[] {
  const own = new Set(texts(other));
  // A text with {{ is shown with its placeholder filled in, so its raw form would not match, and a
  // single character could match by chance. A word both catalogs share is dropped as well, since
  // seeing it on the page proves nothing.
  return texts(en).filter((text) => !own.has(text) && !text.includes('{{') && text.length > 1);
}

/** The English texts shown on the page: as an element's own text, its label or its hint. */
function englishOnScreen(page: Page, english: string[]): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's variables, so the list goes
  // in as an argument and the result comes back as a plain array.
  return page.evaluate((list) => {
    const wanted = new Set(list);
    const found = new Set<string>();
    for (const element of document.querySelectorAll('body *')) {
      if (!element.checkVisibility()) continue;
      // Joins the text nodes directly under the element, so a parent is not credited with the
      // words of its children.
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const said = [own, element.getAttribute('aria-label'), element.getAttribute('placeholder')];
      // The whole trimmed text has to match: "Home" is found when it stands alone, not inside
      // "Home page".
      for (const text of said) if (text && wanted.has(text.trim())) found.add(text.trim());
    }
    return [...found];
  }, english);
}

const LANGUAGES = [
  { locale: 'es-ES', name: 'es', catalog: es, direction: 'ltr' },
  { locale: 'ar', name: 'ar', catalog: ar, direction: 'rtl' },
] as const;

for (const { locale, name, catalog, direction } of LANGUAGES) {
  appTest(
    `a browser in ${locale} gets every screen in its language, ${direction}, with no serious axe finding`,
    async (app) => {
      const { page } = app;
      const english = englishOnly(catalog);
      const found: Record<string, { english: string[]; axe: string[] }> = {};
      const look = async (screen: string, shot?: string) => {
        found[screen] = {
          english: await englishOnScreen(page, english),
          axe: await seriousViolations(page),
        };
        const folder = process.env.E2E_SCREENSHOTS;
        if (shot && folder) {
          mkdirSync(folder, { recursive: true });
          await page.screenshot({ path: path.join(folder, `${shot}-${name}.png`) });
        }
      };

      await page.goto(app.origin);
      await shown(page.getByText(catalog.intro.welcome.button, { exact: true })).waitFor({
        timeout: 20_000,
      });
      assert.equal(await page.evaluate(() => document.documentElement.dir), direction);
      // The page's language is the bare code: a browser set to es-ES gets "es".
      assert.equal(await page.evaluate(() => document.documentElement.lang), name);
      await look('introduction', 'introduction');

      await shown(page.getByRole('button', { name: catalog.intro.skip, exact: true })).click();
      await shown(page.getByRole('tab', { name: catalog.tabs.home })).waitFor();
      await shown(page.getByTestId('house-banner')).first().waitFor();
      await look('home', 'home');

      await shown(page.getByRole('button', { name: catalog.app.openMenu })).click();
      const panel = drawer(page).getByTestId('drawer-panel');
      // The drawer has finished sliding in once its panel touches its own edge of the window.
      const width = page.viewportSize()!.width;
      await page.waitForFunction(
        ([rtl, edge]) => {
          const box = document
            .querySelector('[data-testid="drawer-panel"]')!
            .getBoundingClientRect();
          return rtl ? Math.abs(box.right - edge) < 1 : Math.abs(box.left) < 1;
        },
        [direction === 'rtl', width] as const,
      );
      const box = (await panel.boundingBox())!;
      // The panel must leave part of the window free on the far side. In a window 400 wide, a
      // panel of 320 ends at 320 from the left, or starts at 80 in a right-to-left layout.
      const side = direction === 'rtl' ? box.x > 0 : box.x + box.width < width;
      assert.ok(side, `drawer from ${box.x} to ${box.x + box.width} in a window ${width} wide`);
      await drawer(page).getByRole('button', { name: catalog.drawer.language }).click();
      await drawer(page).getByRole('radio').first().waitFor();
      await look('drawer', 'drawer');

      await drawer(page).getByRole('menuitem', { name: catalog.drawer.aboutUs }).click();
      await shown(page.getByTestId('about-us-card')).first().waitFor();
      await look('about us');

      await page.goBack();
      const [first] = await backend().articles();
      await shown(page.getByTestId('latest-news'))
        .getByText(first.articleTitle, { exact: true })
        .click();
      const article = detail(page);
      // The article may have comments or none, so either sign will do. Without this wait the scan
      // could run before the comments part has loaded.
      await article
        .getByTestId('comment-row')
        .first()
        .or(article.getByText(catalog.comment.none))
        .first()
        .waitFor();
      await look('article and comments', 'article');

      await shown(page.getByRole('button', { name: catalog.comment.write })).click();
      await shown(page.getByLabel(catalog.login.email, { exact: true })).waitFor();
      await look('login', 'login');

      // The comparison covers the keys too, so a screen that was never looked at fails just like
      // one with findings.
      const clean = { english: [], axe: [] };
      assert.deepEqual(found, {
        introduction: clean,
        home: clean,
        drawer: clean,
        'about us': clean,
        'article and comments': clean,
        login: clean,
      });
    },
    90_000,
    locale,
  );
}
