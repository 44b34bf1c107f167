import type { AdsModule, Interstitial } from './ads.types';

// The web build shows no ad-network ads: banners take no room, interstitials never load.
const none: Interstitial = {
  isLoaded: async () => false,
  show: async () => undefined,
};

export const AdBanner: AdsModule['AdBanner'] = () => null;
export const useInterstitial: AdsModule['useInterstitial'] = () => none;
