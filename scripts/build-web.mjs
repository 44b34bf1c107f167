// npm run build:web [-- --api https://news.example.com/api]: the web build in dist/ (or
// --output-dir), for the given API root or EXPO_PUBLIC_BASE_URL, with its web manifest and
// service worker, and a brotli and a gzip copy of each text file and font. Metro's cache is
// cleared and keyed by the build's settings (scripts/metroCache.js), so no earlier build's
// address can reach this one.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { precompress } from './compress-web.mjs';
import { makeOffline } from './offline-web.mjs';
import { WEB_EXPORT_ENV } from './webExport.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');

const { values } = parseArgs({
  options: { api: { type: 'string' }, 'output-dir': { type: 'string' } },
});
const outDir = path.resolve(values['output-dir'] ?? path.join(ROOT, 'dist'));
const env = { ...process.env, ...WEB_EXPORT_ENV };
if (values.api !== undefined) env.EXPO_PUBLIC_BASE_URL = values.api;

console.log(`Building the web app for ${env.EXPO_PUBLIC_BASE_URL ?? 'the default API root'} ...`);
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
  { cwd: ROOT, stdio: 'inherit', env },
);
if (build.status !== 0) {
  console.error('The web build failed; see above.');
  process.exit(build.status ?? 1);
}
await makeOffline(outDir);
precompress(outDir);
console.log(`The web build is in ${outDir}`);
