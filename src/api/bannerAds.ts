import { useListPartQuery } from '../query/listPartQuery';
import { customAdService } from '../services';

export const bannerAdKeys = {
  all: () => ['banner-ads'] as const,
};

/** The house banners: those before one that cannot be read are shown. */
export const useBannerAds = (where: string) =>
  useListPartQuery(where, bannerAdKeys.all(), (read) => customAdService.getBannerAd(read));
