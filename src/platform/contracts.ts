/* eslint-disable import/no-duplicates -- the linter resolves a contract to its web side; the type checker does not */
// Type-only: each side of a platform pair must export exactly what the contract beside it
// (ads.d.ts, push.d.ts) declares, with the same types, and the test fake that stands in for it
// must fit wherever the contract is used. A signature changed on one side fails the type check
// here. Nothing imports this file.
import type * as AdsFake from '../../test/fakes/ads';
import type * as PushFake from '../../test/fakes/push';
import type * as SwipeToClose from '../components/swipeToClose';
import type * as SwipeToCloseWeb from '../components/swipeToClose.web';
import type * as VideoCarousel from '../components/videoCarousel';
import type * as VideoCarouselWeb from '../components/videoCarousel.web';
import type * as Teaser from '../lib/teaser';
import type * as TeaserWeb from '../lib/teaser.web';
import type * as Ads from './ads';
import type * as AdsNative from './ads.native';
import type * as AdsWeb from './ads.web';
import type * as Push from './push';
import type * as PushNative from './push.native';
import type * as PushWeb from './push.web';

/** True only when the side has every member of the contract, each of the same type. */
type Fulfils<Contract, Side> = {
  [K in keyof Contract]-?: K extends keyof Side
    ? [Contract[K]] extends [Side[K]]
      ? [Side[K]] extends [Contract[K]]
        ? true
        : false
      : false
    : false;
}[keyof Contract];

/** True when the side can stand wherever the contract is used: what a test fake must do. */
type StandsIn<Contract, Side> = {
  [K in keyof Contract]-?: K extends keyof Side
    ? [Side[K]] extends [Contract[K]]
      ? true
      : false
    : false;
}[keyof Contract];

type Check<T extends true> = T;

export type PlatformPairs = [
  Check<Fulfils<typeof Ads, typeof AdsNative>>,
  Check<Fulfils<typeof Ads, typeof AdsWeb>>,
  Check<StandsIn<typeof Ads, typeof AdsFake>>,
  Check<Fulfils<typeof Push, typeof PushNative>>,
  Check<Fulfils<typeof Push, typeof PushWeb>>,
  Check<StandsIn<typeof Push, typeof PushFake>>,
  // The web's own versions of phone modules: the phone's file is their contract.
  Check<Fulfils<typeof VideoCarousel, typeof VideoCarouselWeb>>,
  Check<Fulfils<typeof SwipeToClose, typeof SwipeToCloseWeb>>,
  Check<Fulfils<typeof Teaser, typeof TeaserWeb>>,
];
