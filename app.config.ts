import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ConfigPlugin, type ModConfig } from 'expo/config-plugins';
import withFirebaseApp from '@react-native-firebase/app/app.plugin.js';
import withFirebaseMessaging from '@react-native-firebase/messaging/app.plugin.js';
import { require as requireTs } from 'tsx/cjs/api';

import type * as BrandModule from './brand.config';
import type * as ContrastModule from './src/brand/contrast';
import type * as SettingsModule from './src/config/settings';

// The app's own settings checker, loaded through tsx because the config loader only
// compiles this file, not what it imports.
const { readSettings, ENV_NAMES }: typeof SettingsModule = requireTs(
  './src/config/settings.ts',
  __filename,
);

// The brand file (BRAND_CONFIG names another), and its colours' contrast: a brand whose text
// cannot be read fails the build.
const brand: (typeof BrandModule)['default'] = requireTs(
  path.resolve(__dirname, process.env.BRAND_CONFIG ?? 'brand.config.ts'),
  __filename,
).default;
const { checkContrast }: typeof ContrastModule = requireTs('./src/brand/contrast.ts', __filename);
checkContrast(brand.colours);

// Checking every setting here makes a bad one fail the build, not only the app's start.
const settings = readSettings(
  Object.fromEntries(Object.entries(ENV_NAMES).map(([key, name]) => [key, process.env[name]])),
);

type Os = 'android' | 'ios';

/** An ad network application id from the build environment, or the network's sample id. */
function adMobAppId(name: string, sample: string): string {
  const value = process.env[name] || sample;
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(value)) {
    throw new Error(`Setting ${name} is not an ad network application id: "${value}"`);
  }
  return value;
}

// The ad network's sample application ids serve test ads only; a publisher sets their own.
const adMob = {
  androidAppId: adMobAppId('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  iosAppId: adMobAppId('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
};

// The web build has no push messaging at all: its scripts set WEB_ONLY=1, and a missing
// phone messaging file is then nothing worth a note.
const webOnly = process.env.WEB_ONLY === '1';

/**
 * The messaging service's platform file named by a setting, if it exists. Without it that
 * platform is built without push, so a fresh clone builds before the publisher has a project.
 */
function messagingFile(name: string, fallback: string, os: Os): string | undefined {
  const file = process.env[name] || fallback;
  if (existsSync(path.resolve(__dirname, file))) return file;
  if (!webOnly) {
    console.warn(
      `Setting ${name}: ${file} does not exist, so the ${os} build has no push messaging.`,
    );
  }
  return undefined;
}

const messagingFiles: Record<Os, string | undefined> = {
  android: messagingFile('GOOGLE_SERVICES_JSON', './google-services.json', 'android'),
  ios: messagingFile('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist', 'ios'),
};

/**
 * Applies a plugin's changes to the given platforms only. The messaging plugins fail a
 * platform's build without its file, so a platform without one keeps none of their changes.
 */
function onlyOn(platforms: readonly Os[], plugin: ConfigPlugin): ConfigPlugin {
  const others = (['android', 'ios'] as const).filter((os) => !platforms.includes(os));
  return (config: ExpoConfig & { mods?: ModConfig }) => {
    const untouched = others.map((os) => [os, { ...config.mods?.[os] }] as const);
    const changed: ExpoConfig & { mods?: ModConfig } = plugin(config);
    return { ...changed, mods: { ...changed.mods, ...Object.fromEntries(untouched) } };
  };
}

/** Push messaging for every platform that has its messaging file. */
const withMessaging: ConfigPlugin = (config) => {
  const platforms = (['android', 'ios'] as const).filter((os) => messagingFiles[os]);
  if (platforms.length === 0) return config;
  return withPlugins(config, [
    onlyOn(platforms, (config) => withFirebaseApp(config, {})),
    onlyOn(platforms, (config) => withFirebaseMessaging(config, undefined)),
  ]);
};

export default ({ config }: ConfigContext): ExpoConfig =>
  withMessaging({
    ...config,
    name: brand.names.store,
    slug: brand.names.slug,
    version: '1.0.0',
    orientation: 'portrait',
    scheme: settings.appScheme,
    icon: brand.pictures.iconFile,
    android: { package: settings.applicationId, googleServicesFile: messagingFiles.android },
    ios: {
      bundleIdentifier: settings.applicationId,
      supportsTablet: false,
      googleServicesFile: messagingFiles.ios,
    },
    web: { bundler: 'metro', output: 'single', name: brand.names.store, lang: 'en-US' },
    plugins: [
      'expo-image',
      'expo-font',
      'expo-asset',
      'expo-status-bar',
      ['react-native-google-mobile-ads', adMob],
    ],
  });
