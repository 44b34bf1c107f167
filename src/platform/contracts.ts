/* eslint-disable import/no-duplicates -- the linter resolves a contract to its web side; the type checker does not */
// Type-only: each side of a platform pair must export exactly what the contract beside it
// (ads.d.ts, push.d.ts) declares, with the same types. A signature changed on one side fails
// the type check here. The test fakes (test/fakes/contracts.ts) and the web's own versions of
// phone modules (components/webPairs.ts) are checked with the same rules where they live.
import type * as Ads from './ads';
import type * as AdsNative from './ads.native';
import type * as AdsWeb from './ads.web';
import type * as Push from './push';
import type * as PushNative from './push.native';
import type * as PushWeb from './push.web';

/** True only when the side has every member of the contract, each of the same type. */
export type Fulfils<Contract, Side> = {
  [K in keyof Contract]-?: K extends keyof Side
    ? [Contract[K]] extends [Side[K]]
      ? [Side[K]] extends [Contract[K]]
        ? true
        : false
      : false
    : false;
}[keyof Contract];

/** True when the side can stand wherever the contract is used: what a test fake must do. */
export type StandsIn<Contract, Side> = {
  [K in keyof Contract]-?: K extends keyof Side
    ? [Side[K]] extends [Contract[K]]
      ? true
      : false
    : false;
}[keyof Contract];

export type Check<T extends true> = T;

export type PlatformPairs = [
  Check<Fulfils<typeof Ads, typeof AdsNative>>,
  Check<Fulfils<typeof Ads, typeof AdsWeb>>,
  Check<Fulfils<typeof Push, typeof PushNative>>,
  Check<Fulfils<typeof Push, typeof PushWeb>>,
];
