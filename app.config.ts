import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as SettingsModule from './src/config/settings';

// The app's own settings checker, loaded through tsx because the config loader only
// compiles this file, not what it imports.
const { readSettings }: typeof SettingsModule = requireTs('./src/config/settings.ts', __filename);

// Checking the settings here makes a bad one fail the build, not only the app's start.
const settings = readSettings({
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  storeHost: process.env.EXPO_PUBLIC_STORE_HOST,
  onboardingLink: process.env.EXPO_PUBLIC_ONBOARDING_LINK,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  androidBannerId: process.env.EXPO_PUBLIC_ANDROID_BANNER_ID,
  iosBannerId: process.env.EXPO_PUBLIC_IOS_BANNER_ID,
  androidInterstitialId: process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_ID,
  iosInterstitialId: process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_ID,
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID,
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zanthe Demo',
  slug: 'zanthe-news',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: { package: settings.applicationId },
  ios: { bundleIdentifier: settings.applicationId, supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Zanthe Demo', lang: 'en-US' },
  plugins: ['expo-image', 'expo-font', 'expo-asset', 'expo-status-bar'],
});
