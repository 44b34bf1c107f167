/*
 * Checks how raw variables become checked settings, and which addresses are built from them. Each
 * case hands its variables to readSettings as a plain object, so the cases share no state and can
 * run in any order. Refusals are matched on the message text, which makes the wording in
 * settings.ts part of what is tested. Several expected defaults come from the brand file, so
 * editing that file can fail cases here.
 */
import { articleAddress, readSettings, SettingsError, storePageLink } from './settings';

describe('readSettings', () => {
  it('takes public defaults when nothing is set', () => {
    const settings = readSettings({});
    expect(settings.baseUrl).toBe('http://127.0.0.1:8080/api');
    expect(settings.androidBannerId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(settings.privacyImageUrl).toBe('http://127.0.0.1:8080/privacy_image.png');
  });

  it.each([
    'https://news.example.com/api',
    'https://news.example.com/v2/api',
    'http://localhost:8080/api',
    'http://127.0.0.1/api',
    'http://[::1]:3000/api',
  ])('accepts the base URL %s', (baseUrl) => {
    expect(readSettings({ baseUrl }).baseUrl).toBe(baseUrl);
  });

  it.each([
    ['http://news.example.com/api', /must use https/],
    ['http://10.0.0.2/api', /must use https/],
    ['ftp://news.example.com/api', /must use https/],
    ['https://news.example.com/api/', /must not end with a slash/],
    ['https://news.example.com/', /must not end with a slash/],
    ['https://news.example.com/v1', /segment "api"/],
    ['https://news.example.com/rapi', /segment "api"/],
    ['https://news.example.com/api?x=1', /query or fragment/],
    ['news.example.com/api', /not an absolute address/],
  ])('refuses the base URL %s', (baseUrl, problem) => {
    const attempt = () => readSettings({ baseUrl });
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(/^Setting EXPO_PUBLIC_BASE_URL /);
    expect(attempt).toThrow(problem);
  });

  // "javascript:alert(1)" parses as an absolute address, so it is the http/https check that
  // refuses it, not the parser.
  it.each([
    [{ storeHost: 'https://play.google.com' }, 'EXPO_PUBLIC_STORE_HOST'],
    [{ onboardingLink: 'javascript:alert(1)' }, 'EXPO_PUBLIC_ONBOARDING_LINK'],
    [{ contactEmail: 'a@b.c?cc=x@y.z' }, 'EXPO_PUBLIC_CONTACT_EMAIL'],
    [{ androidBannerId: 'banner' }, 'EXPO_PUBLIC_ANDROID_BANNER_ID'],
  ])('names the bad setting in %o', (env, name) => {
    expect(() => readSettings(env)).toThrow(`Setting ${name} `);
  });

  // An empty string counts as unset, and both limits, 1000 and 600000, are themselves allowed.
  it.each([
    [undefined, 15000],
    ['', 15000],
    ['1000', 1000],
    ['600000', 600000],
  ])('takes the request time-out %p as %p ms', (requestTimeoutMs, ms) => {
    expect(readSettings({ requestTimeoutMs }).requestTimeoutMs).toBe(ms);
  });

  // Number() would read "1.5e4" and " 15000" as 15000; the digits-only pattern refuses them before
  // any conversion.
  it.each(['999', '600001', '15s', '1.5e4', '-15000', ' 15000'])(
    'refuses the request time-out %p',
    (requestTimeoutMs) => {
      expect(() => readSettings({ requestTimeoutMs })).toThrow(
        'Setting EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of milliseconds',
      );
    },
  );

  it.each([
    [undefined, []],
    ['', []],
    ['640', [640]],
    ['320,640,1280', [320, 640, 1280]],
  ])('takes the picture widths %p as %p', (pictureWidths, widths) => {
    expect(readSettings({ pictureWidths }).pictureWidths).toEqual(widths);
  });

  // Widths must rise strictly, so "320,320" fails. "320," leaves an empty last part, which becomes
  // NaN and fails the minimum of 16.
  it.each(['640,320', '320,320', '320, 640', '8', '320,', '1.5e3', '12345'])(
    'refuses the picture widths %p',
    (pictureWidths) => {
      expect(() => readSettings({ pictureWidths })).toThrow(
        'Setting EXPO_PUBLIC_PICTURE_WIDTHS must be ascending pixel widths',
      );
    },
  );

  it('puts the privacy picture on the named host', () => {
    expect(readSettings({ privacyHost: 'news.example.com' }).privacyImageUrl).toBe(
      'https://news.example.com/privacy_image.png',
    );
  });
});

it('builds the store page link from host and application id', () => {
  expect(storePageLink({ storeHost: 'play.google.com', applicationId: 'com.zanthe.news' })).toBe(
    'https://play.google.com/store/apps/details?id=com.zanthe.news',
  );
});

describe('article addresses', () => {
  it('default to the backend host for the web and the app scheme for phones', () => {
    // No page origin is passed, so the web address falls back to the base URL's host.
    const settings = readSettings({ baseUrl: 'https://news.example.com/api' });
    expect(articleAddress(settings, 12, 'web')).toBe('https://news.example.com/article/12');
    expect(articleAddress(settings, 12, 'phone')).toBe('zanthenews://article/12');
  });

  it('take the web host and scheme from their settings, http only on a loopback host', () => {
    const settings = readSettings({ webHost: 'read.example.org', appScheme: 'mynews' });
    expect(articleAddress(settings, 3, 'web')).toBe('https://read.example.org/article/3');
    expect(articleAddress(settings, 3, 'phone')).toBe('mynews://article/3');
    // The port is removed for the loopback test only and stays in the address.
    const local = readSettings({ webHost: '127.0.0.1:8080' });
    expect(articleAddress(local, 3, 'web')).toBe('http://127.0.0.1:8080/article/3');
  });

  it.each([
    ['no web host: the page it is read on', {}, 'http://news.example.net:8000/article/3'],
    [
      'a web host: that host',
      { webHost: 'read.example.org' },
      'https://read.example.org/article/3',
    ],
  ])('a web build served away from its API shares, with %s', (_, env, address) => {
    // The second argument is the page's origin. It is used as given, http and port included,
    // unless a web host is set.
    const settings = readSettings(
      { baseUrl: 'https://api.example.com/api', ...env },
      'http://news.example.net:8000',
    );
    expect(articleAddress(settings, 3, 'web')).toBe(address);
  });

  // "https" is well formed as a scheme and is refused by name; "My News" already fails the pattern
  // on its capitals and space.
  it.each([
    ['webHost', 'https://read.example.org', 'EXPO_PUBLIC_WEB_HOST'],
    ['webHost', 'read.example.org/news', 'EXPO_PUBLIC_WEB_HOST'],
    ['appScheme', 'https', 'EXPO_PUBLIC_APP_SCHEME'],
    ['appScheme', 'My News', 'EXPO_PUBLIC_APP_SCHEME'],
    ['appScheme', 'javascript', 'EXPO_PUBLIC_APP_SCHEME'],
  ])('refuse %s %p, naming the setting', (key, value, name) => {
    expect(() => readSettings({ [key]: value })).toThrow(name);
  });
});
