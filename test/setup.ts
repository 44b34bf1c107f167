// Jest set-up for the app project: the native modules our screens reach are replaced by
// their published mocks or by our own fakes.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../src/platform/ads', () => require('./fakes/ads'));
jest.mock('../src/platform/push', () => require('./fakes/push'));
// expo-linking reads the app's scheme from the build's manifest, which Jest has none of.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `zanthenews://${path.replace(/^\//, '')}`,
}));

// jest-expo's image mock answers getSize with callbacks; React Native 0.86 awaits a promise.
const { Image } = jest.requireActual('react-native');
Image.getSize = jest.fn(async () => ({ width: 100, height: 100 }));
Image.getSizeWithHeaders = jest.fn(async () => ({ width: 100, height: 100 }));

// Icon fonts are part of the bundle, not loaded from anywhere in a test; without this each icon
// family's first icon sets its state after a font load that no test waits for.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
