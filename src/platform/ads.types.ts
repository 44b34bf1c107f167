import type { ReactElement } from 'react';

/** The ad network's named banner sizes, in dp. */
export const BANNER = { name: 'BANNER', width: 320, height: 50 } as const;
export const MEDIUM_RECTANGLE = { name: 'MEDIUM_RECTANGLE', width: 300, height: 250 } as const;
export type BannerSize = typeof BANNER | typeof MEDIUM_RECTANGLE;

export interface AdBannerProps {
  size: BannerSize;
}

/** One full-screen ad owned by a screen: created and loading on mount, disposed on unmount. */
export interface Interstitial {
  isLoaded(): Promise<boolean>;
  show(): Promise<void>;
}

export interface AdsModule {
  AdBanner(props: AdBannerProps): ReactElement | null;
  useInterstitial(): Interstitial;
}
