// Makes a web build installable and able to open offline: a web manifest with the brand's
// name, colours and icon, linked from the page, and a service worker (sw.js) that keeps the
// build's own files. Its pages (any app address, such as /article/3) open from the kept
// index.html; the API, the panel and uploaded files always go to the network. Runs on the
// exported folder, before the compressed copies are written, so that sw.js gets them too.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

const ROOT = path.resolve(import.meta.dirname, '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_FILE = 'icon.png';

// Addresses a navigation never answers with the app's page: the server's own routes and
// anything that names a file. The server answers them the same way (server/src/http/web.ts).
const NOT_A_PAGE = [/^\/(api|images|admin|uploads|_expo|assets)(\/|$)/, /\.[a-z0-9]+$/i];

async function loadBrand(brandFile) {
  const file = path.resolve(ROOT, brandFile ?? 'brand.config.ts');
  const loaded = await tsImport(file, import.meta.url);
  // tsx hands a TypeScript module's default export over wrapped once more.
  return loaded.default?.default ?? loaded.default;
}

/** A PNG's width and height, read from its header. */
function pngSize(file) {
  const header = readFileSync(file).subarray(0, 24);
  return `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`;
}

function writeManifest(dir, brand) {
  const icon = path.resolve(ROOT, brand.pictures.iconFile);
  copyFileSync(icon, path.join(dir, ICON_FILE));
  const manifest = {
    name: brand.names.store,
    short_name: brand.names.store,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: brand.colours.brand,
    background_color: brand.colours.surfaceLight,
    icons: [{ src: `/${ICON_FILE}`, sizes: pngSize(icon), type: 'image/png', purpose: 'any' }],
  };
  writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<meta name="theme-color" content="${brand.colours.brand}">`;
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

/** Adds the manifest and the service worker to the web build in dir. */
export async function makeOffline(dir, { brandFile = process.env.BRAND_CONFIG } = {}) {
  writeManifest(dir, await loadBrand(brandFile));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{js,css,html,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: path.join(dir, 'sw.js'),
    // Expo's hashed names change with their content, so those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_A_PAGE,
    // The page that registered the worker is kept offline from its first visit, and a new
    // build takes over at its next load.
    clientsClaim: true,
    skipWaiting: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
