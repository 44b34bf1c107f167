// The test set-up swaps our push module for a fake; this file tests the real one.
jest.unmock('./push.native');

const mockImports = jest.fn();
const mockMessaging = {
  getMessaging: jest.fn(),
  subscribeToTopic: jest.fn(),
  onMessage: jest.fn(),
};
let mockApps: 'missing' | 'none' = 'missing';

jest.mock('@react-native-firebase/app', () => {
  mockImports();
  // As in Expo Go: the SDK throws at import.
  if (mockApps === 'missing') throw new Error('Native module RNFBAppModule not found.');
  // As in a build made without a messaging file: the SDK is there, no app is configured.
  return { getApps: () => [] };
});
jest.mock('@react-native-firebase/messaging', () => mockMessaging);

it.each(['missing', 'none'] as const)(
  'does nothing, quietly, where the SDK is %s or has no app',
  async (apps) => {
    mockApps = apps;
    jest.resetModules();
    mockImports.mockClear();
    const {
      installMessageCallbacks,
      registerForPush,
    }: typeof import('./push.native') = require('./push.native');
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
    expect(mockMessaging.getMessaging).not.toHaveBeenCalled();
    for (const spy of quiet) expect(spy).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  },
);
