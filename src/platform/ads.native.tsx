import { useEffect, useMemo, useRef } from 'react';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { getBannerAdUnitId, getInterstitialAdUnitId } from './adUnits';
import type { AdsModule, Interstitial } from './ads.types';
import { logError } from './log';

type AdsSdk = typeof GoogleMobileAds;
type InterstitialAd = GoogleMobileAds.InterstitialAd;

// Banners may show personalised ads.
const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: false };

let sdk: AdsSdk | null | undefined;

/**
 * The ad SDK, loaded and started on first use; null where its native module is missing
 * (Expo Go, a build made without it), whose import throws. The app then runs without ads.
 */
function adsSdk(): AdsSdk | null {
  if (sdk !== undefined) return sdk;
  try {
    sdk = require('react-native-google-mobile-ads') as AdsSdk;
  } catch {
    sdk = null;
    return sdk;
  }
  sdk
    .default()
    .initialize()
    .catch((error: unknown) => logError('ads: start', error));
  return sdk;
}

export const AdBanner: AdsModule['AdBanner'] = ({ size }) => {
  const unitId = getBannerAdUnitId();
  const ads = unitId === undefined ? null : adsSdk();
  if (!ads || unitId === undefined) return null;
  return (
    <ads.BannerAd
      unitId={unitId}
      size={ads.BannerAdSize[size.name]}
      requestOptions={REQUEST_OPTIONS}
    />
  );
};

/** Creates an interstitial that loads again after each closing, and starts loading it. */
function openInterstitial(): InterstitialAd | null {
  const unitId = getInterstitialAdUnitId();
  const ads = unitId === undefined ? null : adsSdk();
  if (!ads || unitId === undefined) return null;
  try {
    const ad = ads.InterstitialAd.createForAdRequest(unitId);
    ad.addAdEventListener(ads.AdEventType.CLOSED, () => ad.load());
    ad.load();
    return ad;
  } catch (error) {
    logError('ads: interstitial', error);
    return null;
  }
}

export const useInterstitial: AdsModule['useInterstitial'] = () => {
  const current = useRef<InterstitialAd | null>(null);

  useEffect(() => {
    const ad = openInterstitial();
    current.current = ad;
    return () => {
      current.current = null;
      // Removes the listeners along with the ad.
      ad?.destroy();
    };
  }, []);

  return useMemo<Interstitial>(
    () => ({
      isLoaded: async () => current.current?.loaded ?? false,
      show: async () => {
        const ad = current.current;
        if (!ad) return;
        // A failed showing only skips the ad: the caller's flow goes on.
        try {
          await ad.show();
        } catch (error) {
          logError('ads: show', error);
        }
      },
    }),
    [],
  );
};
