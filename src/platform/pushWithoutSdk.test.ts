import { installMessageCallbacks, registerForPush } from './push.native';

// The test set-up swaps our push module for a fake; this file tests the real one.
jest.unmock('./push.native');

// As in Expo Go or a build made without the messaging module: the SDK throws at import.
const mockImports = jest.fn();
jest.mock('@react-native-firebase/messaging', () => {
  mockImports();
  throw new Error('Native module RNFBAppModule not found.');
});

it('does nothing, quietly, where the messaging SDK is missing', async () => {
  const quiet = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  expect(() => {
    registerForPush();
    installMessageCallbacks();
    registerForPush();
  }).not.toThrow();
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockImports).toHaveBeenCalledTimes(1);
  for (const spy of quiet) expect(spy).not.toHaveBeenCalled();
});
