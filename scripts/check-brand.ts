// Fails when code under src/ (tests aside) names the brand: everything a publisher changes lives in
// brand.config.ts (or the file BRAND_CONFIG names), so a rebrand is one file.
// Run with `npx tsx scripts/check-brand.ts`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Brand } from '../src/brand/types';

const ROOT = path.resolve(__dirname, '..');
const file = path.resolve(ROOT, process.env.BRAND_CONFIG ?? 'brand.config.ts');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const brand: Brand = require(file).default;

// Words any news app may use; the brand's own words are the rest.
const COMMON = new Set(['news', 'app', 'apps', 'demo', 'daily', 'the', 'reader']);

/** The brand's distinctive words, and its scheme, as they may be written in code. */
function brandWords(b: Brand): string[] {
  const names = [...Object.values(b.names), b.introName, b.appScheme, b.store.applicationId];
  const words = names
    .flatMap((name) => name.toLowerCase().split(/[^\p{L}\p{N}]+/u))
    .filter((word) => word.length >= 4 && !COMMON.has(word));
  return [...new Set(words)];
}

const words = brandWords(brand);
let found = '';
try {
  found = execFileSync(
    'grep',
    [
      '-rniE',
      '--include=*.ts',
      '--include=*.tsx',
      '--include=*.json',
      '--exclude=*.test.ts',
      '--exclude=*.test.tsx',
      words.join('|'),
      'src',
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
} catch (error) {
  // grep answers 1 when nothing matched.
  if ((error as { status?: number }).status !== 1) throw error;
}
if (found) {
  console.error(`src/ names the brand (${words.join(', ')}); read it from brand.config.ts:`);
  console.error(found);
  process.exit(1);
}
console.log(`src/ names none of the brand's words: ${words.join(', ')}`);
