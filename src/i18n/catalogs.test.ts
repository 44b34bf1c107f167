/*
 * Checks the Spanish and Arabic catalogs against the English one, and the English one against the
 * source code. Each nested catalog is first flattened to dotted keys, and plural forms are folded
 * into one base key where languages may differ in their forms. The last test reads the source
 * files as text and looks for each key in single quotes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ar from './locales/ar.json';
import en from './locales/en.json';
import es from './locales/es.json';

type Catalog = { [key: string]: string | Catalog };

const ROOT = path.resolve(__dirname, '../..');
/**
 * Strips only a plural ending: `a.items_one` and `a.items_other` both become `a.items`.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;

/** Every text of a catalog by its dotted key. */
function flatten(catalog: Catalog, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalog)) {
    const full = prefix + key;
    // A nested group recurses with its key and a dot as prefix, so `{ a: { b: 'x' } }` gives
    // `a.b`.
    if (typeof value === 'string') texts.set(full, value);
    else for (const [k, v] of flatten(value, `${full}.`)) texts.set(k, v);
  }
  return texts;
}

/** The keys the code asks for: a plural's forms count as its one key. */
function baseKeys(texts: Map<string, string>): Set<string> {
  return new Set([...texts.keys()].map((key) => key.replace(PLURAL, '')));
}

/**
 * A text without placeholders matches nothing, and `new Set(undefined)` is then an empty set.
 */
const placeholders = (text: string) => new Set(text.match(/{{\s*\w+/g)?.map((m) => m.slice(2)));

const english = flatten(en);
const others = { es: flatten(es), ar: flatten(ar) };

describe.each(Object.entries(others))('the %s catalog', (language, texts) => {
  it('has every English text and nothing else', () => {
    expect([...baseKeys(texts)].sort()).toEqual([...baseKeys(english)].sort());
  });

  it("gives each plural every form the language's grammar needs", () => {
    // The forms come from Intl by language: Arabic has six, so a key with only `_one` and `_other`
    // fails there.
    const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    const plurals = [...baseKeys(english)].filter((key) => english.has(`${key}_other`));
    for (const key of plurals) {
      // The key is compared along with the list, so a failure names the plural at fault.
      expect([key, forms.filter((form) => !texts.has(`${key}_${form}`))]).toEqual([key, []]);
    }
  });

  it('inserts no value the code does not give', () => {
    for (const [key, text] of texts) {
      // A form that English lacks, such as `_few`, is measured against the English `_other` text.
      const given = placeholders(english.get(key) ?? english.get(key.replace(PLURAL, '_other'))!);
      const unknown = [...placeholders(text)].filter(
        (name) => !given.has(name) && name !== 'count',
      );
      expect([key, unknown]).toEqual([key, []]);
    }
  });
});

/** The app's own source files, tests aside, and the brand file. */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it('uses every English text somewhere in the app', () => {
  const code = [...sources(path.join(ROOT, 'src')), path.join(ROOT, 'brand.config.ts')]
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const unused = [...baseKeys(english)].filter((key) => !code.includes(`'${key}'`));
  expect(unused).toEqual([]);
});
