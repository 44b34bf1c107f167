// Build-time settings: every outside address the app talks to or links to. Values come from
// EXPO_PUBLIC_* variables inlined by the bundler; anything unset takes its public default.
// A bad value stops the build (app.config.ts) and the app's start with a message naming it.
import brand from '../../brand.config';

export interface Settings {
  baseUrl: string;
  applicationId: string;
  storeHost: string;
  onboardingLink: string;
  facebookPage: string;
  youtubeHome: string;
  webShop: string;
  thumbnailHost: string;
  defaultAvatarUrl: string;
  facebookPrefix: string;
  instagramPrefix: string;
  youtubePrefix: string;
  contactEmail: string;
  privacyImageUrl: string;
  androidBannerId: string;
  iosBannerId: string;
  androidInterstitialId: string;
  iosInterstitialId: string;
  /** How long any backend request may take before it ends as a failed load. */
  requestTimeoutMs: number;
  /** Host (and port) serving the web build: phones open its article addresses. */
  webHost: string;
  /** Where articles' shared addresses point: the web host, or the page's own origin by default. */
  webOrigin: string;
  /** The phones' own address scheme, `<scheme>://article/<id>`. */
  appScheme: string;
  /**
   * The widths, ascending, at which the backend serves its uploaded pictures
   * (`/uploads/<name>?w=<width>`); empty when it serves each picture as uploaded only.
   */
  pictureWidths: readonly number[];
}

/** The raw variables, as the bundler inlines them (unset ones are undefined). */
export type SettingsEnv = Partial<Record<keyof typeof ENV_NAMES, string | undefined>>;

export const ENV_NAMES = {
  baseUrl: 'EXPO_PUBLIC_BASE_URL',
  applicationId: 'EXPO_PUBLIC_APPLICATION_ID',
  storeHost: 'EXPO_PUBLIC_STORE_HOST',
  onboardingLink: 'EXPO_PUBLIC_ONBOARDING_LINK',
  facebookPage: 'EXPO_PUBLIC_FACEBOOK_PAGE',
  youtubeHome: 'EXPO_PUBLIC_YOUTUBE_HOME',
  webShop: 'EXPO_PUBLIC_WEB_SHOP',
  thumbnailHost: 'EXPO_PUBLIC_THUMBNAIL_HOST',
  defaultAvatarUrl: 'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
  facebookPrefix: 'EXPO_PUBLIC_FACEBOOK_PREFIX',
  instagramPrefix: 'EXPO_PUBLIC_INSTAGRAM_PREFIX',
  youtubePrefix: 'EXPO_PUBLIC_YOUTUBE_PREFIX',
  contactEmail: 'EXPO_PUBLIC_CONTACT_EMAIL',
  privacyHost: 'EXPO_PUBLIC_PRIVACY_HOST',
  androidBannerId: 'EXPO_PUBLIC_ANDROID_BANNER_ID',
  iosBannerId: 'EXPO_PUBLIC_IOS_BANNER_ID',
  androidInterstitialId: 'EXPO_PUBLIC_ANDROID_INTERSTITIAL_ID',
  iosInterstitialId: 'EXPO_PUBLIC_IOS_INTERSTITIAL_ID',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  webHost: 'EXPO_PUBLIC_WEB_HOST',
  appScheme: 'EXPO_PUBLIC_APP_SCHEME',
  pictureWidths: 'EXPO_PUBLIC_PICTURE_WIDTHS',
} as const;

// Unset variables take the brand file's values.
const DEFAULTS = {
  baseUrl: 'http://127.0.0.1:8080/api',
  applicationId: brand.store.applicationId,
  storeHost: brand.store.storeHost,
  onboardingLink: brand.links.onboarding,
  facebookPage: brand.links.facebookPage,
  youtubeHome: brand.links.youtubeHome,
  webShop: brand.links.webShop,
  thumbnailHost: 'img.youtube.com',
  facebookPrefix: 'https://www.facebook.com',
  instagramPrefix: 'https://www.instagram.com',
  youtubePrefix: 'https://www.youtube.com',
  contactEmail: brand.contactEmail,
  androidBannerId: brand.ads.androidBannerId,
  iosBannerId: brand.ads.iosBannerId,
  androidInterstitialId: brand.ads.androidInterstitialId,
  iosInterstitialId: brand.ads.iosInterstitialId,
  requestTimeoutMs: '15000',
  appScheme: brand.appScheme,
  privacyHost: brand.privacyHost ?? '',
  webHost: brand.webHost ?? '',
};

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;
const AD_UNIT = /^ca-app-pub-\d+\/\d+$/;

function parseUrl(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new SettingsError(name, `is not an absolute address: "${value}"`);
  }
}

function checkBaseUrl(value: string): string {
  const name = ENV_NAMES.baseUrl;
  const url = parseUrl(name, value);
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(
      name,
      `must use https (http is allowed only on a loopback host): "${value}"`,
    );
  }
  if (value.endsWith('/')) throw new SettingsError(name, `must not end with a slash: "${value}"`);
  if (url.search || url.hash)
    throw new SettingsError(name, `must not have a query or fragment: "${value}"`);
  if (!/\/api$/.test(url.pathname)) {
    throw new SettingsError(name, `must have a path ending in the segment "api": "${value}"`);
  }
  return value;
}

function checkWebLink(name: string, value: string): string {
  const url = parseUrl(name, value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(name, `must be a web address (http or https): "${value}"`);
  }
  return value;
}

function checkHost(name: string, value: string): string {
  if (!HOST.test(value))
    throw new SettingsError(name, `must be a host name without scheme or path: "${value}"`);
  return value;
}

function checkEmail(name: string, value: string): string {
  if (!/^[^\s@?&#]+@[^\s@?&#]+$/.test(value)) {
    throw new SettingsError(name, `must be a plain e-mail address: "${value}"`);
  }
  return value;
}

function checkAdUnit(name: string, value: string): string {
  if (!AD_UNIT.test(value))
    throw new SettingsError(name, `must be an ad unit id like ca-app-pub-123/456: "${value}"`);
  return value;
}

// Below a second no phone network answers reliably; above ten minutes a reader has long given up.
function checkMilliseconds(name: string, value: string): number {
  const ms = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(ms >= 1000 && ms <= 600000)) {
    throw new SettingsError(
      name,
      `must be a whole number of milliseconds from 1000 to 600000: "${value}"`,
    );
  }
  return ms;
}

// What the platforms accept as a scheme; the web's own schemes would send links to a browser.
function checkScheme(name: string, value: string): string {
  if (!/^[a-z][a-z0-9+.-]*$/.test(value) || /^(https?|file|data|javascript)$/.test(value)) {
    throw new SettingsError(
      name,
      `must be an app's own scheme, lower-case, like "mynews": "${value}"`,
    );
  }
  return value;
}

// A width list like "320,640,1280": whole pixels, ascending, none repeated.
function checkWidths(name: string, value: string | undefined): number[] {
  if (value === undefined || value === '') return [];
  const widths = value.split(',').map((part) => (/^\d{2,4}$/.test(part) ? Number(part) : NaN));
  if (!widths.every((width, i) => width >= 16 && (i === 0 || width > widths[i - 1]))) {
    throw new SettingsError(
      name,
      `must be ascending pixel widths from 16 to 9999, like "320,640,1280": "${value}"`,
    );
  }
  return widths;
}

function pick(env: SettingsEnv, key: keyof typeof ENV_NAMES, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Reads and checks every setting; throws a SettingsError naming the first bad one. `pageOrigin`
 * is where the web build is being read from, if it is.
 */
export function readSettings(env: SettingsEnv, pageOrigin?: string): Settings {
  const baseUrl = checkBaseUrl(pick(env, 'baseUrl', DEFAULTS.baseUrl));
  // Pictures the reference backend serves next to its API, unless the publisher names a host.
  const backendOrigin = new URL(baseUrl).origin;
  const privacyHost = pick(env, 'privacyHost', DEFAULTS.privacyHost);
  if (privacyHost) checkHost(ENV_NAMES.privacyHost, privacyHost);
  const webHost = pick(env, 'webHost', DEFAULTS.webHost);
  const web = (key: keyof typeof DEFAULTS & keyof typeof ENV_NAMES) =>
    checkWebLink(ENV_NAMES[key], pick(env, key, DEFAULTS[key]));
  const adUnit = (key: keyof typeof DEFAULTS & keyof typeof ENV_NAMES) =>
    checkAdUnit(ENV_NAMES[key], pick(env, key, DEFAULTS[key]));
  return {
    baseUrl,
    applicationId: pick(env, 'applicationId', DEFAULTS.applicationId),
    storeHost: checkHost(ENV_NAMES.storeHost, pick(env, 'storeHost', DEFAULTS.storeHost)),
    onboardingLink: web('onboardingLink'),
    facebookPage: web('facebookPage'),
    youtubeHome: web('youtubeHome'),
    webShop: web('webShop'),
    thumbnailHost: checkHost(
      ENV_NAMES.thumbnailHost,
      pick(env, 'thumbnailHost', DEFAULTS.thumbnailHost),
    ),
    defaultAvatarUrl: checkWebLink(
      ENV_NAMES.defaultAvatarUrl,
      pick(env, 'defaultAvatarUrl', `${backendOrigin}/images/default-avatar.png`),
    ),
    facebookPrefix: web('facebookPrefix'),
    instagramPrefix: web('instagramPrefix'),
    youtubePrefix: web('youtubePrefix'),
    contactEmail: checkEmail(
      ENV_NAMES.contactEmail,
      pick(env, 'contactEmail', DEFAULTS.contactEmail),
    ),
    privacyImageUrl: privacyHost
      ? `https://${privacyHost}/privacy_image.png`
      : `${backendOrigin}/privacy_image.png`,
    androidBannerId: adUnit('androidBannerId'),
    iosBannerId: adUnit('iosBannerId'),
    androidInterstitialId: adUnit('androidInterstitialId'),
    iosInterstitialId: adUnit('iosInterstitialId'),
    requestTimeoutMs: checkMilliseconds(
      ENV_NAMES.requestTimeoutMs,
      pick(env, 'requestTimeoutMs', DEFAULTS.requestTimeoutMs),
    ),
    // The reference backend serves the web build itself, so by default it is the web host.
    webHost: webHost ? checkHost(ENV_NAMES.webHost, webHost) : new URL(baseUrl).host,
    // A web build served elsewhere than its API shares its own pages unless told otherwise.
    webOrigin: webHost
      ? originOf(checkHost(ENV_NAMES.webHost, webHost))
      : (pageOrigin ?? originOf(new URL(baseUrl).host)),
    appScheme: checkScheme(ENV_NAMES.appScheme, pick(env, 'appScheme', DEFAULTS.appScheme)),
    pictureWidths: checkWidths(ENV_NAMES.pictureWidths, env.pictureWidths),
  };
}

/** Where an article can be opened again: the web build's page on the web, the app's on phones. */
export function articleAddress(
  settings: Pick<Settings, 'webOrigin' | 'appScheme'>,
  id: number,
  on: 'web' | 'phone',
): string {
  if (on === 'phone') return `${settings.appScheme}://article/${id}`;
  return `${settings.webOrigin}/article/${id}`;
}

/** The web address of a host; a loopback one is a developer's own machine, served without TLS. */
function originOf(host: string): string {
  const scheme = LOOPBACK.test(host.replace(/:\d+$/, '')) ? 'http' : 'https';
  return `${scheme}://${host}`;
}

/** The store page link shared by the drawer's rate and share entries and the article share text. */
export function storePageLink(settings: Pick<Settings, 'storeHost' | 'applicationId'>): string {
  return `https://${settings.storeHost}/store/apps/details?id=${encodeURIComponent(settings.applicationId)}`;
}
