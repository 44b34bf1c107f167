import { render, renderHook } from '@testing-library/react-native';

import { AdBanner, useInterstitial } from './ads.native';
import { BANNER, MEDIUM_RECTANGLE } from './ads.types';

// The test set-up swaps our ads module for a fake; this file tests the real one.
jest.unmock('./ads.native');

// As in Expo Go or a build made without the ad module: the SDK throws at import.
const mockImports = jest.fn();
jest.mock('react-native-google-mobile-ads', () => {
  mockImports();
  throw new Error(
    "TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found.",
  );
});

it('runs without ads, quietly, where the ad SDK is missing', async () => {
  const quiet = (['warn', 'error', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );

  const banners = render(
    <>
      <AdBanner size={BANNER} />
      <AdBanner size={MEDIUM_RECTANGLE} />
    </>,
  );
  expect(banners.toJSON()).toBeNull();

  const { result, unmount } = renderHook(() => useInterstitial());
  await expect(result.current.isLoaded()).resolves.toBe(false);
  await expect(result.current.show()).resolves.toBeUndefined();
  unmount();

  expect(mockImports).toHaveBeenCalledTimes(1);
  for (const spy of quiet) expect(spy).not.toHaveBeenCalled();
});
