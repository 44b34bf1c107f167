/*
 * Runs the phone side of the ads module against a fake SDK that records what it is asked. Banners
 * are rendered and their props read back; interstitials are reached through the list of ads the
 * fake has created, and tests drive them by setting flags or emitting events. The module under
 * test keeps the SDK it loaded, so one fake serves all the tests here, while the list of ads
 * starts empty for each.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import * as adUnits from './adUnits';
import { AdBanner, useInterstitial } from './ads.native';
import { BANNER, MEDIUM_RECTANGLE } from './ads.types';

// The test set-up swaps our ads module for a fake; this file tests the real one.
jest.unmock('./ads.native');

// A stand-in for the ad SDK: the real one needs its native module at import.
class MockInterstitialAd {
  static created: MockInterstitialAd[] = [];
  /**
   * Holds one listener per event type; a second one for the same type would replace the first.
   */
  listeners = new Map<string, () => void>();
  loads = 0;
  shows = 0;
  destroyed = false;
  /**
   * Set by the tests alone: load() counts the request but never marks the ad as loaded.
   */
  loaded = false;
  showFails = false;

  constructor(readonly unitId: string) {
    MockInterstitialAd.created.push(this);
  }

  addAdEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }

  load() {
    this.loads += 1;
  }

  show() {
    this.shows += 1;
    return this.showFails ? Promise.reject(new Error('not ready')) : Promise.resolve();
  }

  /**
   * Drops the listeners too, because the hook keeps no unsubscribe function and leaves their
   * removal to destroy().
   */
  destroy() {
    this.destroyed = true;
    this.listeners.clear();
  }

  emit(type: string) {
    this.listeners.get(type)?.();
  }
}

const mockInitialize = jest.fn(async () => []);
/**
 * Jest lets a hoisted mock factory use outside variables only when their names start with "mock".
 * The factory first runs when an ad is asked for, and by then this object exists.
 */
const mockSdk = { InterstitialAd: MockInterstitialAd, initialize: mockInitialize };

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: mockSdk.initialize }),
    // A plain View that keeps the props it was given, so a test can read what the SDK would have
    // received.
    BannerAd: (props: object) => <View testID="sdk-banner" {...props} />,
    BannerAdSize: {
      BANNER: 'BANNER',
      MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
      FULL_BANNER: 'FULL_BANNER',
    },
    AdEventType: { LOADED: 'loaded', CLOSED: 'closed', OPENED: 'opened', ERROR: 'error' },
    InterstitialAd: {
      createForAdRequest: (unitId: string) => new mockSdk.InterstitialAd(unitId),
    },
  };
});

const IOS_BANNER = 'ca-app-pub-3940256099942544/2934735716';
const IOS_INTERSTITIAL = 'ca-app-pub-3940256099942544/4411468910';

let warn: jest.SpyInstance;

beforeEach(() => {
  // Without this, ads from earlier tests would break the checks that exactly one was created.
  MockInterstitialAd.created = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AdBanner', () => {
  it.each([
    [BANNER, 'BANNER'],
    [MEDIUM_RECTANGLE, 'MEDIUM_RECTANGLE'],
  ])('asks the SDK for a %o banner with personalised ads allowed', (size, sdkSize) => {
    render(<AdBanner size={size} />);
    const banner = screen.getByTestId('sdk-banner');
    expect(banner.props.unitId).toBe(IOS_BANNER);
    expect(banner.props.size).toBe(sdkSize);
    expect(banner.props.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
    expect(Object.keys(banner.props).filter((key) => /^onAd/.test(key))).toEqual([]);
  });

  it('renders nothing where the platform has no banner unit', () => {
    // Replaces the function on the module's exports, which is where ads.native looks it up at each
    // render.
    jest.spyOn(adUnits, 'getBannerAdUnitId').mockReturnValue(undefined);
    render(<AdBanner size={BANNER} />);
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('starts the SDK once however many ads are made', () => {
    render(
      <>
        <AdBanner size={BANNER} />
        <AdBanner size={MEDIUM_RECTANGLE} />
      </>,
    );
    renderHook(() => useInterstitial());
    // The started SDK is kept at module level, so the single call may date from an earlier test.
    // Clearing this mock between tests would make the count 0 here.
    expect(mockInitialize).toHaveBeenCalledTimes(1);
  });
});

describe('useInterstitial', () => {
  // Mounts the hook and hands back the one ad its effect created, along with the hook's result and
  // controls.
  function holdInterstitial() {
    const hook = renderHook(() => useInterstitial());
    expect(MockInterstitialAd.created).toHaveLength(1);
    return { ...hook, ad: MockInterstitialAd.created[0] };
  }

  it('creates one ad with a closing listener and starts loading it at once', () => {
    const { ad, result, rerender } = holdInterstitial();
    expect(ad.unitId).toBe(IOS_INTERSTITIAL);
    // Closing is the only event listened for, so an ad that fails to load is not requested again
    // by an error event.
    expect([...ad.listeners.keys()]).toEqual(['closed']);
    expect(ad.loads).toBe(1);

    const first = result.current;
    rerender({});
    // The returned object keeps its identity across renders, so it can stand in an effect's
    // dependencies without running the effect again.
    expect(result.current).toBe(first);
    expect(MockInterstitialAd.created).toHaveLength(1);
  });

  it('loads the same ad again after it is closed', () => {
    const { ad } = holdInterstitial();
    ad.emit('opened');
    // Opening has no listener, so the count stays at the 1 from mounting; the closing below makes
    // it 2.
    expect(ad.loads).toBe(1);
    ad.emit('closed');
    expect(ad.loads).toBe(2);
    expect(MockInterstitialAd.created).toHaveLength(1);
  });

  it('answers whether the ad is loaded and shows it', async () => {
    const { ad, result } = holdInterstitial();
    await expect(result.current.isLoaded()).resolves.toBe(false);
    ad.loaded = true;
    await expect(result.current.isLoaded()).resolves.toBe(true);
    await act(() => result.current.show());
    expect(ad.shows).toBe(1);
  });

  it('lets the flow go on when the SDK declines to show', async () => {
    const { ad, result } = holdInterstitial();
    ad.showFails = true;
    await expect(result.current.show()).resolves.toBeUndefined();
    // The rejection is caught inside show() and logged as "[ads: show] Error: not ready", so the
    // caller's await still resolves.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not ready'));
  });

  it('disposes of the ad with its owner and answers nothing after', async () => {
    const { ad, result, unmount } = holdInterstitial();
    ad.loaded = true;
    unmount();
    expect(ad.destroyed).toBe(true);
    expect(ad.listeners.size).toBe(0);
    // The ad's own flag is still true; the answer is false because unmounting emptied the ref that
    // isLoaded and show read.
    await expect(result.current.isLoaded()).resolves.toBe(false);
    await result.current.show();
    expect(ad.shows).toBe(0);
  });

  it('does nothing where the platform has no interstitial unit', async () => {
    jest.spyOn(adUnits, 'getInterstitialAdUnitId').mockReturnValue(undefined);
    const { result, unmount } = renderHook(() => useInterstitial());
    expect(MockInterstitialAd.created).toHaveLength(0);
    await expect(result.current.isLoaded()).resolves.toBe(false);
    await expect(result.current.show()).resolves.toBeUndefined();
    unmount();
    // A platform without a unit is an expected case, not a failure, so nothing is logged.
    expect(warn).not.toHaveBeenCalled();
  });
});
