import { Platform } from 'react-native';

import { settings } from '../config';

type Os = typeof Platform.OS;

// Only the phone builds carry the ad network's SDK; every other platform gets no unit.

export function getBannerAdUnitId(os: Os = Platform.OS): string | undefined {
  if (os === 'android') return settings.androidBannerId;
  if (os === 'ios') return settings.iosBannerId;
  return undefined;
}

export function getInterstitialAdUnitId(os: Os = Platform.OS): string | undefined {
  if (os === 'android') return settings.androidInterstitialId;
  if (os === 'ios') return settings.iosInterstitialId;
  return undefined;
}
