/*
 * Checks that metroCacheFolder gives equal EXPO_PUBLIC_ settings one folder and differing settings
 * another, by comparing the paths it returns; nothing is written to disk.
 */
import path from 'node:path';

const { metroCacheFolder } = require('./metroCache') as {
  metroCacheFolder: (env: Record<string, string | undefined>, root: string) => string;
};

const ROOT = '/project';
const folder = (env: Record<string, string | undefined>) => metroCacheFolder(env, ROOT);

describe("Metro's cache folder", () => {
  const a = { EXPO_PUBLIC_BASE_URL: 'https://a.example/api', EXPO_PUBLIC_APP_SCHEME: 'news' };

  it('is inside the project, one per set of EXPO_PUBLIC_ settings', () => {
    expect(path.dirname(folder(a))).toBe(path.join(ROOT, 'node_modules', '.cache', 'metro'));
    expect(folder({ ...a })).toBe(folder(a));
  });

  // The last row swaps a's two values between their names, so a key made from the values alone,
  // whatever their names, would fail it.
  it.each([
    ['another API root', { ...a, EXPO_PUBLIC_BASE_URL: 'https://b.example/api' }],
    ['one more setting', { ...a, EXPO_PUBLIC_WEB_HOST: 'news.example' }],
    ['a setting left out', { EXPO_PUBLIC_BASE_URL: a.EXPO_PUBLIC_BASE_URL }],
    [
      'the same value under another name',
      { EXPO_PUBLIC_BASE_URL: 'news', EXPO_PUBLIC_APP_SCHEME: 'https://a.example/api' },
    ],
  ])('differs for %s', (_, other) => {
    expect(folder(other)).not.toBe(folder(a));
  });

  // Holds because the names are filtered by prefix and sorted before they are hashed.
  it('does not depend on the order of the variables or on any other variable', () => {
    const reordered = {
      EXPO_PUBLIC_APP_SCHEME: 'news',
      EXPO_PUBLIC_BASE_URL: 'https://a.example/api',
    };
    expect(folder({ ...reordered, PATH: '/bin', TMPDIR: '/tmp/x' })).toBe(folder(a));
  });

  it('goes under METRO_CACHE_ROOT when it is set, still keyed', () => {
    const under = folder({ ...a, METRO_CACHE_ROOT: '/scratch' });
    expect(path.dirname(under)).toBe('/scratch');
    // METRO_CACHE_ROOT lacks the prefix, so it moves the parent folder and leaves the key as it
    // was.
    expect(path.basename(under)).toBe(path.basename(folder(a)));
  });
});
