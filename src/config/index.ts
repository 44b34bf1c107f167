import { Platform } from 'react-native';

import { readSettings, type Settings } from './settings';

export { articleAddress, storePageLink, type Settings } from './settings';

// Each variable is named in full so the bundler can inline it at build time.
export const settings: Settings = readSettings(
  {
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
    applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID,
    storeHost: process.env.EXPO_PUBLIC_STORE_HOST,
    onboardingLink: process.env.EXPO_PUBLIC_ONBOARDING_LINK,
    facebookPage: process.env.EXPO_PUBLIC_FACEBOOK_PAGE,
    youtubeHome: process.env.EXPO_PUBLIC_YOUTUBE_HOME,
    webShop: process.env.EXPO_PUBLIC_WEB_SHOP,
    thumbnailHost: process.env.EXPO_PUBLIC_THUMBNAIL_HOST,
    defaultAvatarUrl: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
    facebookPrefix: process.env.EXPO_PUBLIC_FACEBOOK_PREFIX,
    instagramPrefix: process.env.EXPO_PUBLIC_INSTAGRAM_PREFIX,
    youtubePrefix: process.env.EXPO_PUBLIC_YOUTUBE_PREFIX,
    contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    privacyHost: process.env.EXPO_PUBLIC_PRIVACY_HOST,
    androidBannerId: process.env.EXPO_PUBLIC_ANDROID_BANNER_ID,
    iosBannerId: process.env.EXPO_PUBLIC_IOS_BANNER_ID,
    androidInterstitialId: process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_ID,
    iosInterstitialId: process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_ID,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    webHost: process.env.EXPO_PUBLIC_WEB_HOST,
    appScheme: process.env.EXPO_PUBLIC_APP_SCHEME,
    pictureWidths: process.env.EXPO_PUBLIC_PICTURE_WIDTHS,
  },
  Platform.OS === 'web' ? globalThis.location?.origin : undefined,
);
