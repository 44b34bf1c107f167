// Type-only: each fake must fit wherever the platform module it stands in for is used, so a
// contract changed without its fake fails the type check here. Nothing imports this file.
import type * as Ads from '../../src/platform/ads';
import type { Check, StandsIn } from '../../src/platform/contracts';
import type * as Push from '../../src/platform/push';
import type * as AdsFake from './ads';
import type * as PushFake from './push';

export type FakesStandIn = [
  Check<StandsIn<typeof Ads, typeof AdsFake>>,
  Check<StandsIn<typeof Push, typeof PushFake>>,
];
