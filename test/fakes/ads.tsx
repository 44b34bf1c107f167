// Test fake of src/platform/ads: banners render as markers that tests can count and
// measure; interstitials record their life cycle.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AdBannerProps, Interstitial } from '../../src/platform/ads.types';

// Loading is the real module's business (tested with the ad network's SDK faked); this fake
// records only what the screens decide: how many ads, which are shown, which are disposed of.
export interface FakeInterstitial extends Interstitial {
  shows: number;
  disposed: boolean;
}

export const fakeAds = {
  /** Whether interstitials created from now on report an ad as loaded. */
  loaded: false,
  interstitials: [] as FakeInterstitial[],
};

export function resetFakeAds(): void {
  fakeAds.loaded = false;
  fakeAds.interstitials = [];
}

export function AdBanner({ size }: AdBannerProps) {
  return (
    <View
      testID={`ad-banner-${size.name}`}
      accessibilityLabel="Advertisement"
      style={{ width: size.width, height: size.height }}
    />
  );
}

function createInterstitial(): FakeInterstitial {
  const ad: FakeInterstitial = {
    shows: 0,
    disposed: false,
    isLoaded: async () => fakeAds.loaded && !ad.disposed,
    show: async () => {
      ad.shows += 1;
    },
  };
  fakeAds.interstitials.push(ad);
  return ad;
}

export function useInterstitial(): Interstitial {
  const [ad] = useState(createInterstitial);
  useEffect(
    () => () => {
      ad.disposed = true;
    },
    [ad],
  );
  return ad;
}
