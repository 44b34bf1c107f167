/* eslint-disable import/no-duplicates -- the linter resolves a module to its web side; the type checker does not */
// Type-only: the web's own versions of phone modules must export exactly what the phone's
// file does, with the same types: the phone's file is their contract. Nothing imports this file.
import type * as FontFiles from '../icons/fontFiles';
import type * as FontFilesWeb from '../icons/fontFiles.web';
import type * as FontLoader from '../icons/fontLoader';
import type * as FontLoaderWeb from '../icons/fontLoader.web';
import type * as Teaser from '../lib/teaser';
import type * as TeaserWeb from '../lib/teaser.web';
import type { Check, Fulfils } from '../platform/contracts';
import type * as AssetSize from './assetSize';
import type * as AssetSizeWeb from './assetSize.web';
import type * as Picture from './picture';
import type * as PictureWeb from './picture.web';
import type * as SwipeToClose from './swipeToClose';
import type * as SwipeToCloseWeb from './swipeToClose.web';
import type * as VideoCarousel from './videoCarousel';
import type * as VideoCarouselWeb from './videoCarousel.web';

export type WebPairs = [
  Check<Fulfils<typeof VideoCarousel, typeof VideoCarouselWeb>>,
  Check<Fulfils<typeof SwipeToClose, typeof SwipeToCloseWeb>>,
  Check<Fulfils<typeof Teaser, typeof TeaserWeb>>,
  Check<Fulfils<typeof Picture, typeof PictureWeb>>,
  Check<Fulfils<typeof FontLoader, typeof FontLoaderWeb>>,
  Check<Fulfils<typeof FontFiles, typeof FontFilesWeb>>,
  Check<Fulfils<typeof AssetSize, typeof AssetSizeWeb>>,
];
