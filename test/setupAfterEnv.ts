import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync } from '@testing-library/react-native/pure';

import { checkConsole, recordConsole } from './consoleGuard';
import { forgetWrites } from './forgetWrites';
import { resetFakeAds } from './fakes/ads';
import { resetFakePush } from './fakes/push';

beforeEach(recordConsole);

afterEach(async () => {
  // Unmounted first: a tree left mounted goes on updating while the stores below are cleared,
  // outside the test and outside act().
  await cleanupAsync();
  forgetWrites();
  await AsyncStorage.clear();
  resetFakeAds();
  resetFakePush();
  checkConsole();
});
