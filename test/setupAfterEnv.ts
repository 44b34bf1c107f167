import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetWrites } from './forgetWrites';
import { resetFakeAds } from './fakes/ads';
import { resetFakePush } from './fakes/push';

afterEach(async () => {
  forgetWrites();
  await AsyncStorage.clear();
  resetFakeAds();
  resetFakePush();
});
