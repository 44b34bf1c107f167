/*
 * Checks which ad unit id each platform gets, first with the platform passed in, then with it read
 * from Platform.OS; web gets undefined either way. The last test loads a second copy of the module
 * over replaced settings.
 */
import { Platform } from 'react-native';

import { getBannerAdUnitId, getInterstitialAdUnitId } from './adUnits';

describe('ad unit ids', () => {
  it.each([
    ['android', 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
    ['ios', 'ca-app-pub-3940256099942544/2934735716', 'ca-app-pub-3940256099942544/4411468910'],
    ['web', undefined, undefined],
    ['windows', undefined, undefined],
  ] as const)('on %s: banner %s, interstitial %s', (os, banner, interstitial) => {
    expect(getBannerAdUnitId(os)).toBe(banner);
    expect(getInterstitialAdUnitId(os)).toBe(interstitial);
  });

  it.each([
    ['android', 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
    ['ios', 'ca-app-pub-3940256099942544/2934735716', 'ca-app-pub-3940256099942544/4411468910'],
    ['web', undefined, undefined],
  ] as const)('follows the running platform when none is named: %s', (os, banner, interstitial) => {
    // The default argument reads Platform.OS at each call, so a swap made after the import still
    // takes effect.
    const running = jest.replaceProperty(Platform, 'OS', os);
    try {
      expect(getBannerAdUnitId()).toBe(banner);
      expect(getInterstitialAdUnitId()).toBe(interstitial);
    } finally {
      // Runs even when an expectation throws, so the next case starts from the real platform.
      running.restore();
    }
  });
});

it('takes a publisher’s own ids from the settings', () => {
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted: it has to come before the require below, which the
    // isolated registry makes load adUnits afresh.
    jest.doMock('../config', () => ({
      settings: {
        androidBannerId: 'ca-app-pub-1111111111111111/1',
        iosBannerId: 'ca-app-pub-1111111111111111/2',
        androidInterstitialId: 'ca-app-pub-1111111111111111/3',
        iosInterstitialId: 'ca-app-pub-1111111111111111/4',
      },
    }));
    const units: typeof import('./adUnits') = require('./adUnits');
    expect(units.getBannerAdUnitId('ios')).toBe('ca-app-pub-1111111111111111/2');
    expect(units.getInterstitialAdUnitId('android')).toBe('ca-app-pub-1111111111111111/3');
  });
});
