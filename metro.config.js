// Expo's tree shaking drops the exports nobody imports from the production bundles; it needs
// the bundler to see import and export statements, not their CommonJS form.
const { getDefaultConfig } = require('expo/metro-config');

// Expo CLI reads these after loading this file; setting them here turns shaking on for every
// export (web and native), not only for the ones started with them set.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
