// Every key a page of the panel names under `panel.` has a text in English and in Spanish, and
// every English text is used by some page: a typo in a key would show the key itself.
import fs from 'node:fs';
import path from 'node:path';

import { messages } from './messages';
import { pagesEnglish } from './pages';

type Tree = { [key: string]: string | Tree };

const SOURCE = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && dir !== __dirname
      ? [file]
      : [];
  });
}

function leaves(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : leaves(value, `${prefix}${key}.`),
  );
}

const lookUp = (tree: Tree, key: string) =>
  key
    .split('.')
    .reduce<string | Tree | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      tree,
    );

const used = new Set(
  sourceFiles(SOURCE).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/['"`](panel\.[a-z_.]+)['"`]/g)].map((m) => m[1]),
  ),
);

test.each(['en', 'es'] as const)('every panel key the pages use has a %s text', (locale) => {
  expect(used.size).toBeGreaterThan(0);
  const missing = [...used].filter(
    (key) => typeof lookUp(messages[locale] as Tree, key) !== 'string',
  );
  expect(missing).toEqual([]);
});

test('every English panel text is used by a page', () => {
  const unused = leaves(pagesEnglish).filter((key) => !used.has(key));
  expect(unused).toEqual([]);
});
