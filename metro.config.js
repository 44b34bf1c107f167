// Expo's tree shaking (turned on for web exports by scripts/webExport.mjs) drops the exports
// nobody imports; it needs the bundler to see import and export statements, not CommonJS.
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
module.exports = makeIconFonts().then(() => config);
