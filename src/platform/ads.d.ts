// One contract for the platform pair ads.native.tsx (phones) and ads.web.tsx (web build).
import type { AdsModule } from './ads.types';

export const AdBanner: AdsModule['AdBanner'];
export const useInterstitial: AdsModule['useInterstitial'];
