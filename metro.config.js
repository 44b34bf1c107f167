// Expo's tree shaking (turned on for web exports by scripts/webExport.mjs) drops the exports
// nobody imports; it needs the bundler to see import and export statements, not CommonJS.
const path = require('node:path');
// Every bundle, web or phone, first makes the icon fonts the app draws (scripts/iconFonts.js),
// and keeps its transform cache in a folder keyed by the build's settings (scripts/metroCache.js).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const { makeIconFonts } = require('./scripts/iconFonts');
const { metroCacheFolder } = require('./scripts/metroCache');

const config = getDefaultConfig(__dirname);
// Browsers get the icon fonts as WOFF2.
config.resolver.assetExts.push('woff2');
config.cacheStores = [new FileStore({ root: metroCacheFolder(process.env, __dirname) })];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// BRAND_CONFIG=path/to/other.brand.ts builds the app with another brand file in place of
// brand.config.ts (the build's own settings check reads the same variable, in app.config.ts).
if (process.env.BRAND_CONFIG) {
  const brandFile = path.resolve(__dirname, process.env.BRAND_CONFIG);
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    /(^|\/)brand\.config$/.test(moduleName)
      ? { type: 'sourceFile', filePath: brandFile }
      : context.resolveRequest(context, moduleName, platform);
}
module.exports = makeIconFonts().then(() => config);
